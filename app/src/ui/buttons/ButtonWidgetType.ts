/** Kinds of `ButtonWidget`, in this order; each sets the fill, the outline and the label colour. */
export enum ButtonWidgetType {
  buttonSelect = 0,
  buttonSelectDisable = 1,
  buttonUnSelect = 2,
  buttonCancel = 3,
  buttonRetry = 4,
  buttonDelete = 5,
  buttonDeleteFill = 6,
}

export interface ButtonLook {
  fill: string;
  /** Colour of the 1 px outline; transparent for the filled kinds, so every kind has the same size. */
  outline: string;
  label: string;
}

/** The look of a kind; `color`, when given, takes over the label (and `buttonCancel`'s outline). */
export function buttonLook(kind: ButtonWidgetType, color?: string): ButtonLook {
  let look: ButtonLook;
  switch (kind) {
    case ButtonWidgetType.buttonSelectDisable:
      look = { fill: 'rgba(52, 52, 52, 0.5)', outline: 'transparent', label: '#FFFFFF' };
      break;
    case ButtonWidgetType.buttonUnSelect:
      look = { fill: 'transparent', outline: '#2D48B9', label: '#2D48B9' };
      break;
    case ButtonWidgetType.buttonCancel:
      look = { fill: 'transparent', outline: color ?? '#9A9A9A', label: '#626262' };
      break;
    case ButtonWidgetType.buttonRetry:
      look = { fill: '#DAB868', outline: 'transparent', label: '#FFFFFF' };
      break;
    case ButtonWidgetType.buttonDelete:
      look = { fill: '#FFFFFF', outline: '#E35B47', label: '#E35B47' };
      break;
    case ButtonWidgetType.buttonDeleteFill:
      look = { fill: '#E35B47', outline: 'transparent', label: '#FFFFFF' };
      break;
    case ButtonWidgetType.buttonSelect:
    default:
      look = { fill: '#4F86FF', outline: 'transparent', label: '#FFFFFF' };
  }
  return color === undefined ? look : { ...look, label: color };
}
