import { ErrorModel } from '../api/Envelope';
import { showToast } from './ToastHelper';

function isJsonObject(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The toast text of a failed answer's body, read as `ErrorModel`: the first field error,
 * else the first validation error of the `error` block, else `message`, else the block's
 * message. `null` when the body is not a JSON object (nothing is shown then).
 */
export function errorApiText(body: unknown): string | undefined | null {
  if (!isJsonObject(body)) return null;
  const model = ErrorModel.fromJson(body);
  if (model.errors && model.errors.length > 0) return model.errors[0]!.value;
  const validates = model.error?.validates;
  if (validates && validates.length > 0) return validates[0]!.value;
  return model.message ?? model.error?.message;
}

/** Shows the body of a failed service answer as an info toast; a body that is not an object shows nothing. */
export function showErrorApi(body: unknown): void {
  const text = errorApiText(body);
  if (text === null) return;
  showToast(text);
}

/** The group that `ProjectUtil` spreads in. */
export const ErrorToastUtil = { showErrorApi };
