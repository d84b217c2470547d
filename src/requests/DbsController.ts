import { computed, reactive, type ComputedRef } from 'vue';
import type { AppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import { DEFAULT_DBS_COST, DEFAULT_DBS_NUMBER_OF_INSTALLMENTS } from './constants';
import type { DbsDot, DbsStep } from './models';

export interface DbsControllerDeps {
  appState: AppState;
}

const DOTS: Readonly<Record<DbsStep, DbsDot>> = {
  'dbs-intro': 'first',
  'dbs-request': 'second',
  'dbs-process': 'third',
  'dbs-confirm': 'fourth',
};

export const DBS_DOTS: readonly DbsDot[] = ['first', 'second', 'third', 'fourth'];

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The check's price and the number of lessons that repay it; zero or missing values take the defaults. */
export function dbsFigures(appState: AppState): { cost: number; installments: number } {
  return {
    cost: positive(appState.DBS_COST, DEFAULT_DBS_COST),
    installments: positive(appState.DBS_NUMBER_OF_INSTALLMENTS, DEFAULT_DBS_NUMBER_OF_INSTALLMENTS),
  };
}

/** Repayment per lesson in whole pounds, halves rounded up. */
export function paybackValue(appState: AppState): number {
  const { cost, installments } = dbsFigures(appState);
  return Math.floor(cost / installments + 0.5);
}

export interface DbsScreenState {
  /** The information panel of the intro and request steps. */
  showModal: boolean;
}

/** One step of the background-check guide; one instance per screen. Nothing here talks to the backend. */
export class DbsController {
  readonly state: DbsScreenState = reactive({ showModal: false });
  readonly step: DbsStep;
  /** The dot drawn at full strength. */
  readonly activeDot: DbsDot;
  readonly cost: ComputedRef<number>;
  readonly installments: ComputedRef<number>;
  readonly payback: ComputedRef<number>;
  readonly userEmail: ComputedRef<string>;

  constructor(
    private readonly deps: DbsControllerDeps,
    screen: Screen<DbsStep>,
    private readonly nav: Navigation,
  ) {
    this.step = screen.state in DOTS ? (screen.state as DbsStep) : 'dbs-intro';
    this.activeDot = DOTS[this.step];
    this.cost = computed(() => dbsFigures(deps.appState).cost);
    this.installments = computed(() => dbsFigures(deps.appState).installments);
    this.payback = computed(() => this.getPaybackValue());
    this.userEmail = computed(() => deps.appState.userEmail ?? '');
  }

  openDbsRequest(): void {
    this.nav.go('dbs-request');
  }

  openDbsProcess(): void {
    this.nav.go('dbs-process');
  }

  openDbsConfirm(): void {
    this.nav.go('dbs-confirm');
  }

  /** Leaves the guide for the requests tab: back to it from the first step, without adding a history entry. */
  openRequests(): void {
    this.nav.returnTo('tabroot.tab.requests');
  }

  goBack(): void {
    this.nav.goBack();
  }

  toggleModal(): void {
    this.state.showModal = !this.state.showModal;
  }

  getPaybackValue(): number {
    return paybackValue(this.deps.appState);
  }

  /** A swipe to the left: the next step (the requests tab after the last one). */
  swipeLeft(): void {
    if (this.step === 'dbs-intro') this.openDbsRequest();
    else if (this.step === 'dbs-request') this.openDbsProcess();
    else if (this.step === 'dbs-process') this.openDbsConfirm();
    else this.openRequests();
  }

  /** A swipe to the right: back (the intro leaves for the requests tab). */
  swipeRight(): void {
    if (this.step === 'dbs-intro') this.openRequests();
    else this.goBack();
  }
}
