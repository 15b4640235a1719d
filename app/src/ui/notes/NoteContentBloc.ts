import { BehaviorSubject } from 'rxjs';
import type { LandTypeModel } from '../../core/data/LandTypeResponse';
import { projectLandSignTables } from '../legend/legendTables';
import { PanelController } from '../panel/PanelController';

/** The planning attributes of a parcel that the notes explain; each is shown when it is a non-empty text. */
export interface NotedAttributes {
  kyHieuOQH?: unknown;
  tangCao?: unknown;
  danSo?: unknown;
  matDoXayDu?: unknown;
}

/** The state of the planning-notes panel, made once with the main page. */
export class NoteContentBloc {
  readonly panelController = new PanelController();
  data?: NotedAttributes;
  /** Fired whenever the content changes. */
  readonly changeSubject = new BehaviorSubject<number | undefined>(undefined);
  listLandType: LandTypeModel[] = [];
  private changes = 0;

  constructor(
    private readonly constructionTypes: () => readonly LandTypeModel[] = () =>
      projectLandSignTables().listConstructionLandSign,
  ) {}

  /** Explains the construction types with these codes (in the table's order) and the parcel's attributes. */
  setConstructionSignData(codes: readonly string[], data: NotedAttributes | undefined): void {
    const wanted = new Set(codes);
    this.listLandType = this.constructionTypes().filter((t) => t.code !== undefined && wanted.has(t.code));
    this.data = data;
    this.changeSubject.next(++this.changes);
  }

  /** Closes the panel once it has started. */
  onTapClose(): void {
    if (this.panelController.isAttached) void this.panelController.close();
  }

  dispose(): void {
    this.changeSubject.complete();
  }
}
