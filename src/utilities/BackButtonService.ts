import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import type { StateName } from '../core/navigation/states';

export interface BackButtonServiceDeps {
  nav: Navigation;
}

/** Back navigation shared by the screens, and which screens have their back control enabled. */
export class BackButtonService {
  private readonly enabled = new Set<StateName>();

  constructor(private readonly deps: BackButtonServiceDeps) {}

  /** Marks the screen, on each display, as one whose back control is enabled. */
  showBackButton(screen: Screen): () => void {
    return screen.on('beforeEnter', () => this.enabled.add(screen.state));
  }

  isBackButtonShown(state: StateName): boolean {
    return this.enabled.has(state);
  }

  /** The previous screen of the history, or the messages tab when there is none. */
  goBack = (): void => {
    this.deps.nav.goBack();
  };
}
