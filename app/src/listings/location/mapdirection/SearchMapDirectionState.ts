import { readReply } from '@kelo/common';
import { ApiService } from '../../../core/api/ApiService';
import { Lifetime } from '../../../core/lifetime/Lifetime';
import { ContextExtension } from '../../../core/utils/ContextExtension';
import { Debouncer } from '../../../core/utils/Debouncer';
import { ProjectDetails } from '../../../models/ProjectDetails';
import { SearchMapResponse, type LocationData } from './SearchMapResponse';

/** Waits after the last keystroke before asking for suggestions. */
export const SUGGEST_DELAY_MS = 300;
/** Lets the keyboard close before the page goes. */
const HAND_BACK_DELAY_MS = 500;

/** The destination search: suggestions as the user types, and the chosen place's point. */
export class SearchMapDirectionState {
  private readonly life = new Lifetime();
  private readonly debouncer = new Debouncer(SUGGEST_DELAY_MS);
  readonly placesSubject = this.life.subject<LocationData[]>([]);
  /** Number of the latest suggestion request; an answer to an older one is dropped. */
  private asked = 0;
  /** Set once a place is on its way back: later detail answers hand back nothing. */
  private accepted = false;

  constructor(
    private readonly onPicked: (place: LocationData) => void,
    private readonly close: () => void,
  ) {
    this.life.onDispose(() => this.debouncer.cancel());
  }

  /** A keystroke: only the last of a burst asks, once the user pauses. */
  onTyped(text: string): void {
    this.debouncer.debounce(() => void this.getSuggestPlace(text));
  }

  async getSuggestPlace(text: string): Promise<void> {
    const ask = ++this.asked;
    if (text === '') {
      this.placesSubject.next([]);
      return;
    }
    // Typed while the connection was lost: the suggestions come at its return, unless typed over.
    const answer = await this.life.read(
      () => ApiService.getSuggestPlacesMap(text),
      () => ask === this.asked,
    );
    if (this.life.disposed || ask !== this.asked || answer.statusCode !== 200) return;
    const reply = readReply(answer.data, SearchMapResponse.fromJson);
    if (!reply?.data) return;
    this.placesSubject.next(reply.data.locationData ?? []);
  }

  /** A tap on a suggestion: the first place whose details come back is the one handed back. */
  async getMapDetail(place: LocationData): Promise<void> {
    if (this.accepted) return;
    const answer = await ApiService.getDetailsGoogle(place.place_id);
    if (this.life.disposed || this.accepted || answer.statusCode !== 200) return;
    const data = readReply(answer.data, ProjectDetails.fromJson)?.data;
    if (!data) return;
    this.accepted = true;
    ContextExtension.hideKeyboard();
    this.life.later(HAND_BACK_DELAY_MS, () => {
      place.geometry = data.geometry;
      this.onPicked(place);
      this.close();
    });
  }

  dispose(): void {
    this.life.dispose();
  }
}
