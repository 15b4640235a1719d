import type { HostPort, ModuleRoute } from '../hostPort';
import type { BarButton } from './BottomActionWidget';
import { DatePickerComponent, type DatePickerRouteProps } from './DatePickerComponent';
import { DateTimePickerLocale, DateTimePickerMode } from './DateTimePickerMode';
import type { DateTimePickerTheme } from './DateTimePickerTheme';
import { SheetAnimationController } from './SheetAnimationController';
import type { PickerChange } from './pickerColumns';

/** The page stack the sheet is pushed on. */
export type PickerHost = Pick<HostPort, 'push'>;

/** Where the picker opens from. */
export interface PickerContext {
  host: PickerHost;
  /** An element of the calling screen: a copy that takes that screen's look reads it there. */
  screen?: Element | null;
}

export interface ShowDatePickerOptions {
  /** The format that decides the columns, e.g. "dd-MMMM-yyyy". */
  dateFormat: string;
  /** [now] */
  initialDateTime?: Date;
  /** [2100-12-31 23:59:59] */
  maxDateTime?: Date;
  minDateTime: Date;
  onCancel: () => void;
  /** Runs as the wheels turn, with the date and the row of each column. */
  onChange: PickerChange;
  /** Runs once the sheet has been popped, however it was closed. */
  onClose: () => void;
  onConfirm: PickerChange;
  pickerTheme: DateTimePickerTheme;
}

/** The theme properties the sheet's look reads, which a capturing copy takes from the calling screen. */
export const PICKER_THEME_PROPERTIES = ['--kelo-primary', '--kelo-text', '--kelo-font'] as const;

function captureTheme(screen: Element | null | undefined): Record<string, string> | undefined {
  if (!screen) return undefined;
  const computed = getComputedStyle(screen);
  const theme: Record<string, string> = {};
  for (const name of PICKER_THEME_PROPERTIES) {
    const value = computed.getPropertyValue(name).trim();
    if (value) theme[name] = value;
  }
  return theme;
}

/** What tells one module's copy of the picker from another's. */
export interface DatePickerCopy {
  /** The bar's two buttons, from the module's own kit. */
  button: BarButton;
  /** Whether the sheet takes the calling screen's look rather than the page stack's. */
  captureTheme: boolean;
}

/** The modal date picker a module carries: a sheet of wheels that reports only through its callbacks. */
export interface DatePicker {
  /** Opens the sheet and returns at once. */
  showDatePicker(context: PickerContext, options: ShowDatePickerOptions): void;
}

/** A module's copy of the picker: the one source with that module's buttons and theme rule. */
export function createDatePicker(copy: DatePickerCopy): DatePicker {
  return {
    showDatePicker(context, options) {
      const animationController = new SheetAnimationController();
      const route: DatePickerRouteProps = {
        minDateTime: options.minDateTime,
        maxDateTime: options.maxDateTime ?? new Date(2100, 11, 31, 23, 59, 59),
        initialDateTime: options.initialDateTime ?? new Date(),
        dateFormat: options.dateFormat,
        locale: DateTimePickerLocale.vi,
        pickerMode: DateTimePickerMode.date,
        pickerTheme: options.pickerTheme,
        onCancel: options.onCancel,
        onChange: options.onChange,
        onConfirm: options.onConfirm,
        minuteDivider: 1,
        theme: copy.captureTheme ? captureTheme(context.screen) : undefined,
        animationController,
        button: copy.button,
      };
      // Before the push, so the sheet's first frame is already its rise.
      animationController.forward();
      void context.host.push(datePickerRoute(route)).then(() => {
        animationController.reverse();
        options.onClose();
      });
    },
  };
}

/** The sheet's route on the host's page stack; a barrier tap or the back key pops it. */
export function datePickerRoute(route: DatePickerRouteProps): ModuleRoute {
  return {
    name: 'DatePicker',
    kind: 'sheet',
    barrierDismissible: true,
    exitDuration: SheetAnimationController.exitDuration(),
    render: (ctx) => <DatePickerComponent route={route} close={() => ctx.pop()} />,
  };
}
