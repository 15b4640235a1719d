import { createElement } from 'react';
import { DatePicker, type PickerContext } from '@kelo/signin';
import { Constant } from '../../core/resources/Constant';
import { FontUtil } from '../../core/resources/FontUtil';

const TITLE_STYLE_SIZE = 16;
const ITEM_STYLE_SIZE = 18;
const nothing = () => {};

/**
 * The date-of-birth picker: keeps the calling screen, the callback and the current date,
 * and opens the sign-in module's date picker on `show`. The calling screen is the page stack
 * (`appNavigator`); the profile page sets `maxDate` to now.
 */
export class DateTimePickerUtil {
  /** Latest selectable date; 2100-12-31 23:59:59 when absent. */
  maxDate?: Date;
  title = 'Ngày sinh';
  readonly locale = 'vi';
  readonly dateFormat = 'dd-MMMM-yyyy';

  constructor(
    readonly context: PickerContext,
    readonly callback: (date: Date) => void,
    public currentDate: Date,
  ) {}

  show(): void {
    const textColor = Constant.TEXTCOLOR_BLACK.css;
    DatePicker.showDatePicker(this.context, {
      dateFormat: this.dateFormat,
      initialDateTime: this.currentDate,
      maxDateTime: this.maxDate ?? new Date(2100, 11, 31, 23, 59, 59),
      minDateTime: new Date(1900, 0, 1, 0, 0, 0),
      pickerTheme: {
        confirmText: 'OK',
        backgroundColor: '#FFFFFF',
        title: createElement(
          'span',
          {
            style: {
              ...FontUtil.style(FontUtil.medium),
              fontSize: TITLE_STYLE_SIZE,
              color: textColor,
              // Dialog texts keep their size whatever the system's font-size setting says.
              textSizeAdjust: 'none',
            },
          },
          this.title,
        ),
        showTitle: true,
        pickerHeight: 180,
        titleHeight: 40,
        itemHeight: 36,
        itemTextStyle: {
          ...FontUtil.style(FontUtil.medium),
          fontSize: ITEM_STYLE_SIZE,
          color: textColor,
        },
      },
      onCancel: nothing,
      onChange: nothing,
      onClose: nothing,
      onConfirm: (date) => {
        this.currentDate = date;
        this.callback(date);
      },
    });
  }
}
