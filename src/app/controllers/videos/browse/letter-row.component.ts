/*
 * Takes one record from its parent and declares an output of the same record type, so a parent
 * binding both keeps its own row type.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { CompileDirective } from '../../../interface/compile.directive';
import { PlainTextPipe } from '../../../interface/plain-text.pipe';
import { LetterRow } from './letter-list-kinds';

/** One row of the bands or songs list: picture, label as rich text, band line. */
@Component({
  selector: 'app-letter-row',
  imports: [CompileDirective, PlainTextPipe],
  templateUrl: './letter-row.component.html',
  styleUrl: './letter-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LetterRowComponent<R extends LetterRow = LetterRow> {
  /**
   * A required input: reading it before the parent has bound it throws.
   */
  readonly row = input.required<R>();
  readonly open = output<R>();
  /**
   * A field because a template reads its component's members, not the module's imports.
   */
  readonly defaultPicture = environment.defaultRecordPicture;
}
