import { ConferenceSoftware } from '../../../device';

/** The platform choice page's ticks: every platform in index order, and those ticked in the order they were ticked. */
export class ConferenceSoftwareChoiceState {
  static readonly initial = new ConferenceSoftwareChoiceState([]);

  readonly platforms: readonly ConferenceSoftware[] = ConferenceSoftware.values;

  private constructor(
    /** The ticked platforms, in the order they were ticked. */
    readonly chosen: readonly ConferenceSoftware[],
  ) {}

  isChosen(platform: ConferenceSoftware): boolean {
    return this.chosen.includes(platform);
  }

  /** Ticking adds the platform at the end; unticking takes it out. */
  withTick(platform: ConferenceSoftware, ticked: boolean): ConferenceSoftwareChoiceState {
    const others = this.chosen.filter((chosen) => chosen !== platform);
    return new ConferenceSoftwareChoiceState(ticked ? [...others, platform] : others);
  }
}
