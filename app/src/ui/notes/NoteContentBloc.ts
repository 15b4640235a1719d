import type { LandTypeModel } from '../../core/data/LandTypeResponse';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { projectLandSignTables } from '../legend/legendTables';
import { PanelController } from '../panel/PanelController';

/** The planning attributes of a parcel that the notes explain; each is shown when it is a non-empty text. */
export interface NotedAttributes {
  kyHieuOQH?: unknown;
  tangCao?: unknown;
  danSo?: unknown;
  matDoXayDu?: unknown;
}

/** What the notes show: the parcel's construction land types and its attributes. */
export interface NoteContentState {
  readonly listLandType: readonly LandTypeModel[];
  readonly data: NotedAttributes | undefined;
}

/** The state of the planning-notes panel, made once with the main page. */
export class NoteContentBloc {
  private readonly lifetime = new Lifetime();
  readonly panelController = new PanelController();
  /** The content on screen; a new value with every change. */
  readonly changeSubject = this.lifetime.subject<NoteContentState>({ listLandType: [], data: undefined });

  constructor(
    private readonly constructionTypes: () => readonly LandTypeModel[] = () =>
      projectLandSignTables().listConstructionLandSign,
  ) {}

  get data(): NotedAttributes | undefined {
    return this.changeSubject.value.data;
  }

  get listLandType(): readonly LandTypeModel[] {
    return this.changeSubject.value.listLandType;
  }

  /** Explains the construction types with these codes (in the table's order) and the parcel's attributes. */
  setConstructionSignData(codes: readonly string[], data: NotedAttributes | undefined): void {
    const wanted = new Set(codes);
    const listLandType = this.constructionTypes().filter((t) => t.code !== undefined && wanted.has(t.code));
    this.changeSubject.next({ listLandType, data });
  }

  /** Closes the panel once it has started. */
  onTapClose(): void {
    if (this.panelController.isAttached) void this.panelController.close();
  }

  dispose(): void {
    this.lifetime.dispose();
  }
}
