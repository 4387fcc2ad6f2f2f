import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { CompileDirective } from '../../../interface/compile.directive';
import { PlainTextPipe } from '../../../interface/plain-text.pipe';
import { LetterRow } from './letter-list-kinds';

/**
 * One page of the bands or songs list: its rows (picture, label as rich
 * text, band line), as list items. The list draws one of these per page of
 * rows (`rowPages`): a page whose rows are the same array as before is not
 * looked at again when rows are appended after it, and out of sight it is
 * neither laid out nor drawn ("row-page").
 */
@Component({
  selector: 'app-letter-rows',
  imports: [CompileDirective, PlainTextPipe],
  templateUrl: './letter-rows.component.html',
  styleUrl: './letter-rows.component.scss',
  host: { class: 'row-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LetterRowsComponent<R extends LetterRow = LetterRow> {
  readonly rows = input.required<readonly R[]>();
  readonly open = output<R>();
  readonly defaultPicture = environment.defaultRecordPicture;
}
