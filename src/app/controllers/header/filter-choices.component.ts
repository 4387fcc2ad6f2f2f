import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../../interface/icon.component';
import { IonRadioGroup } from '../../interface/radio-group.component';
import { IonSelect } from '../../interface/select.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { FilterName } from '../../services/search/search-records';
import { FilterChoice, FilterChoicesView, PickerFilter, RadioFilter } from './filter-fields';

interface RadioGroup {
  readonly name: RadioFilter;
  readonly heading: string;
}

/** The four radio groups, each under its heading. */
const RADIO_GROUPS: readonly RadioGroup[] = [
  { name: 'level', heading: 'DIFFICULTYLEVEL' },
  { name: 'videotype', heading: 'TYPEOFVIDEO' },
  { name: 'date', heading: 'DATE' },
  { name: 'duration', heading: 'DURATION' },
];

interface PickerField {
  readonly name: PickerFilter;
  readonly label: string;
}

const PICKER_FIELDS: readonly PickerField[] = [
  { name: 'genre', label: '_ZIZUDAR_ZANTEKO_GENRE' },
  { name: 'instruments', label: 'INSTRUMENTS' },
  { name: 'languages', label: '_ZIZUDAR_ZANTEKO_LANGUAGE' },
];

/**
 * The filter panel's body: the badges of the filters in force (a tap removes
 * one), the genre, instrument and language pickers, and the level, category,
 * date and duration radios. It draws the view the panel hands it and reports
 * each choice; the panel changes the filters.
 */
@Component({
  selector: 'app-filter-choices',
  imports: [
    IonList,
    IonItem,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './filter-choices.component.html',
  styleUrl: './filter-choices.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterChoices {
  readonly view = input.required<FilterChoicesView>();
  /** A badge was tapped. */
  readonly removed = output<FilterName>();
  /** A picker's record was chosen, by its id. */
  readonly picked = output<FilterChoice<PickerFilter>>();
  /** A radio group's option was chosen, by its value. */
  readonly chosen = output<FilterChoice<RadioFilter>>();

  readonly radioGroups = RADIO_GROUPS;
  readonly pickerFields = PICKER_FIELDS;

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  /** A radio group's selected value: the filter's own, as text. */
  radioValue(name: RadioFilter): string {
    return String(this.view().filters[name]?.value ?? '');
  }
}
