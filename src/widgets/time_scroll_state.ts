import type { PeriodDate } from "../models/period_date";
import type { PeriodicityFrequency } from "../models/periodicity_frequency";
import { clock, delay } from "../platform/clock";
import { ChangeNotifier } from "../providers/change_notifier";
import { type SetFrequencyOptions, TimeScrollPeriods } from "./time_scroll_periods";

/** Length of a step's page animation. */
export const STEP_MS = 400;
/** Wait between a change of frequency and the step that follows it. */
export const FREQUENCY_STEP_DELAY_MS = 100;
/** Wait after a pointer leaves the strip before the navigator rebuilds. */
export const POINTER_UP_REBUILD_MS = 500;

/** The strip's page view, as the state drives it. */
export interface TimeScrollPageView {
  /** Moves to a page; settles when the animation has ended, completed or interrupted. */
  animateTo(index: number, ms: number): Promise<void>;
}

/** The parameters read again at every rebuild. */
export interface TimeScrollLiveParams {
  disabled: boolean;
  onChange: (period: PeriodDate) => void;
  /** Told, as a step starts, the period it will report when it ends; the report still comes then. */
  onStep?: (period: PeriodDate) => void;
  noFrequencyDialog: boolean;
}

export interface TimeScrollStateOptions extends Partial<TimeScrollLiveParams> {
  frequency: PeriodicityFrequency;
  periodDate?: PeriodDate;
}

const timedPageView: TimeScrollPageView = { animateTo: (_index, ms) => delay(ms) };

/**
 * The navigator's state: the period lists, the current index, the block that keeps swipes and
 * label taps out while a step runs, and what each user action does. The component shows it and
 * tells it about taps, swipes and its own presence on screen.
 */
export class TimeScrollState extends TimeScrollPeriods {
  private readonly notifier = new ChangeNotifier();
  /** Flipped at the start and at the end of every step. */
  scrollBlock = false;
  /** Whether the navigator is on screen; nothing is reported or scheduled while it is not. */
  private mounted = false;
  private params: TimeScrollLiveParams;
  private pageView: TimeScrollPageView = timedPageView;
  /** Opens the period dialog; set by the component. */
  openDialog: () => void = () => {};

  constructor({ frequency, periodDate, ...live }: TimeScrollStateOptions) {
    super({ frequency, periodDate });
    this.params = { disabled: false, onChange: () => {}, noFrequencyDialog: false, ...live };
    this.generatePeriods();
  }

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  get version(): number {
    return this.notifier.version;
  }

  get isShown(): boolean {
    return this.mounted;
  }

  /** Blocked while disabled or while a step runs. */
  get isBlock(): boolean {
    return this.params.disabled || this.scrollBlock;
  }

  get disabled(): boolean {
    return this.params.disabled;
  }

  get isCustomMode(): boolean {
    return this.customPeriod !== undefined;
  }

  /** Takes the parameters of the latest rebuild; `frequency` and `periodDate` are read only once. */
  update(params: TimeScrollLiveParams): void {
    this.params = params;
  }

  setPageView(view: TimeScrollPageView | null): void {
    this.pageView = view ?? timedPageView;
  }

  /** The navigator is on screen: the lists are made again on the next turn, then shown. */
  attach(): void {
    this.mounted = true;
    clock().setTimeout(() => {
      if (!this.mounted) return;
      this.generatePeriods();
      this.rebuild();
    }, 0);
  }

  detach(): void {
    this.mounted = false;
  }

  rebuild(): void {
    if (this.mounted) this.notifier.notifyListeners();
  }

  toggleScrollBlock(): void {
    if (this.mounted) this.scrollBlock = !this.scrollBlock;
  }

  /** The custom range while one is active, else the current period of the shown list. */
  get reportedPeriod(): PeriodDate | undefined {
    return this.customPeriod ?? this.currentPeriods[this.timeScrollIndex];
  }

  private report(): void {
    if (!this.mounted) return;
    const period = this.reportedPeriod;
    if (period) this.params.onChange(period);
  }

  /** Makes a page current; the index does not move while a custom range is active. */
  setterTimeScrollIndex(index: number): void {
    if (this.customPeriod === undefined) this.timeScrollIndex = index;
    this.rebuild();
    this.report();
  }

  async animateDateTimeScroll(target: number): Promise<void> {
    this.toggleScrollBlock();
    this.rebuild();
    if (this.mounted) {
      const heading = this.customPeriod ?? this.currentPeriods[target];
      if (heading) this.params.onStep?.(heading);
    }
    await this.pageView.animateTo(target, STEP_MS);
    if (this.mounted) this.setterTimeScrollIndex(target);
    this.toggleScrollBlock();
    this.rebuild();
  }

  private inList(index: number): boolean {
    return index >= 0 && index < this.currentPeriods.length;
  }

  /** Drawn opaque when available; an unavailable chevron still takes taps. */
  isChevronAvailable(delta: -1 | 1): boolean {
    return this.customPeriod === undefined || this.inList(this.timeScrollIndex + delta);
  }

  tapChevron(delta: -1 | 1): void {
    const target = this.timeScrollIndex + delta;
    // In the normal mode a step never leaves the list.
    if (this.customPeriod === undefined && !this.inList(target)) return;
    if (this.isBlock && !this.isChevronAvailable(delta)) return;
    void this.animateDateTimeScroll(target);
  }

  /** A tap on a page's label: a neighbour is stepped to, the current one opens the dialog. */
  tapLabel(index: number): void {
    if (this.isBlock) return;
    if (index === this.timeScrollIndex) {
      this.showFrequencyDialog();
      return;
    }
    void this.animateDateTimeScroll(index);
  }

  tapCustomLabel(): void {
    if (this.isBlock) return;
    this.showFrequencyDialog();
  }

  showFrequencyDialog(): void {
    if (this.params.noFrequencyDialog) return;
    this.openDialog();
  }

  /** A swipe brought another page to the centre. */
  onPageCentred(index: number): void {
    if (this.isBlock) return;
    this.setterTimeScrollIndex(index);
  }

  /** A pointer left the strip: the navigator rebuilds a moment later. */
  pointerUp(): void {
    clock().setTimeout(() => this.rebuild(), POINTER_UP_REBUILD_MS);
  }

  /** Changes the frequency or sets a custom range, then steps to the chosen period shortly after. */
  override setFrequency(options: SetFrequencyOptions = {}): void {
    super.setFrequency(options, { shown: this.mounted });
    this.rebuild();
    clock().setTimeout(() => {
      if (!this.mounted) return;
      void this.animateDateTimeScroll(this.frequencyTargetIndex());
    }, FREQUENCY_STEP_DELAY_MS);
  }

  /** Confirms a custom range from the dialog; a range that starts after it ends is refused. */
  confirmCustomPeriod(range: PeriodDate): boolean {
    if (range.start.getTime() > range.end.getTime()) return false;
    this.setFrequency({ customPeriod: range });
    return true;
  }
}
