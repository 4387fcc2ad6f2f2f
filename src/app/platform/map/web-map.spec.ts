/*
 * Checks the element that infoWindowContent builds, without creating a map: the order of its
 * texts, its style, and that texts holding markup stay text.
 */
import { infoWindowContent } from './web-map';

describe('web map information window', () => {
  const style = { align: 'center', italic: true, bold: true } as const;

  it('holds the title and one line per snippet line, as text, in the given style', () => {
    const window = infoWindowContent(
      'Folk on the Green',
      'Lakeside\nThe Old Mill * 2030-01-06 () *',
      style,
    );
    expect(window.tagName).toBe('BUTTON');
    // The snippet splits at its newline, so the title and two lines give three children; the
    // asterisks and brackets pass through unchanged.
    expect([...window.children].map((child) => child.textContent)).toEqual([
      'Folk on the Green',
      'Lakeside',
      'The Old Mill * 2030-01-06 () *',
    ]);
    expect(window.style.textAlign).toBe('center');
    expect(window.style.fontStyle).toBe('italic');
    expect(window.style.fontWeight).toBe('bold');
  });

  it('never reads its texts as markup', () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const window = infoWindowContent(hostile, `${hostile}\n<script>1</script>`, style);
    expect(window.querySelector('img, script')).toBeNull();
    expect(window.textContent).toContain(hostile);
  });
});
