import type { CheckoutTies } from '../checkout/PaymentDetailPage';
import { PackageDataItem } from '../model/PackageModels';
import { loadCode, type ResumeStep } from '../../core/platform/loadCode';
import { resumeSteps, type ResumeSteps } from '../../core/platform/resume';
import { asObject, readList, readString, stringItem } from '../../models/json';

/**
 * The step of an option page opened from `source`: the page that opens it there carries it out
 * in a new document, so that the page's close comes back to it.
 */
const stepName = (source: string) => `optionPack:${source}`;

function optionPackStep(pack: PackageDataItem, source: string): ResumeStep {
  return {
    name: stepName(source),
    args: {
      id: pack.id,
      serviceCode: pack.serviceCode,
      title: pack.title,
      selectedDistrictIds: pack.selectedDistrictIds,
    },
  };
}

function packOf(args: unknown): PackageDataItem | undefined {
  const o = asObject(args);
  const serviceCode = readString(o, 'serviceCode');
  if (!serviceCode) return undefined;
  return new PackageDataItem({
    id: readString(o, 'id'),
    serviceCode,
    title: readString(o, 'title'),
    selectedDistrictIds: readList(o, 'selectedDistrictIds', stringItem) ?? [],
  });
}

/** Opens the option page for a pack, its code loaded on first use; resolves when it is closed. */
export async function openOptionPack(
  pack: PackageDataItem,
  source: string,
  ties: CheckoutTies,
): Promise<void> {
  const step = optionPackStep(pack, source);
  const { openOptionPackPage } = await loadCode(() => import('./OptionPackPage'), { step });
  await openOptionPackPage(pack, source, ties, step);
}

/**
 * While the page that opens option pages from `source` is up: an option page it had open, or was
 * opening, when the app opened itself again is opened through `open`. Gives back the stop.
 */
export function resumeOptionPack(
  source: string,
  open: (pack: PackageDataItem) => unknown,
  steps: ResumeSteps = resumeSteps,
): () => void {
  return steps.on(stepName(source), (args) => {
    const pack = packOf(args);
    return pack && open(pack);
  });
}
