/** The screens' analytics, noting every view and event recorded. */
export function fakeScreenAnalytics() {
  return { record: vi.fn() };
}
