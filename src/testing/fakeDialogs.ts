// The dialogs of the fake platform: every alert, confirm and action sheet recorded and answered on cue.

import type { ActionSheetButton, AlertButton, AlertInput, AlertOptions, Dialogs, SystemBrowser } from '../platform/types';

/** How a test answers a dialog: press the button with this text (with input values), or close it without a button. */
export type FakeDialogAnswer = string | { button: string; values?: Record<string, string> } | { dismiss: true };

export type FakeDialogKind = 'alert' | 'confirm' | 'actionSheet';

export interface FakeDialog {
  kind: FakeDialogKind;
  header: string;
  /** The markup as the app gave it (unsanitized). */
  message?: string;
  /** The message's visible text: tags dropped, entities decoded. */
  messageText: string;
  buttons: { text: string; role?: string }[];
  inputs: AlertInput[];
  /** The options of an alert as given. */
  options?: AlertOptions;
  /** Still on screen. */
  open: boolean;
  /** Text of the button that closed it; undefined while open or when dismissed without a button. */
  pressed?: string;
}

interface DialogEntry {
  dialog: FakeDialog;
  press(text: string, values?: Record<string, string>): void;
  dismiss(): void;
  linkClick?: (href: string) => void;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** The visible text of simple markup, for asserting what a dialog says. */
export function markupText(markup: string | undefined): string {
  if (!markup) return '';
  return markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, name: string) => ENTITIES[name]);
}

/**
 * Records every alert, confirm and action sheet. A dialog is answered by the next queued answer
 * (`respondWith`); without one it closes at once without a button (a confirm then gives false),
 * unless `holdOpen` is set: then it stays open until `press` or `dismiss`.
 */
export class FakeDialogs implements Dialogs {
  /** Every dialog in the order shown. */
  readonly log: FakeDialog[] = [];
  /** Unanswered dialogs stay open instead of closing without a button. */
  holdOpen = false;
  private readonly answers: FakeDialogAnswer[] = [];
  private readonly entries: DialogEntry[] = [];

  constructor(private readonly browser?: SystemBrowser) {}

  get alerts(): FakeDialog[] {
    return this.log.filter((d) => d.kind === 'alert');
  }

  get confirms(): FakeDialog[] {
    return this.log.filter((d) => d.kind === 'confirm');
  }

  get actionSheets(): FakeDialog[] {
    return this.log.filter((d) => d.kind === 'actionSheet');
  }

  /** The dialogs still open, oldest first. */
  get open(): FakeDialog[] {
    return this.log.filter((d) => d.open);
  }

  /** The dialog shown last. */
  get last(): FakeDialog | undefined {
    return this.log[this.log.length - 1];
  }

  /** Queues answers for the next dialogs, in order. */
  respondWith(...answers: FakeDialogAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Presses a button of the newest open dialog. */
  press(text: string, values?: Record<string, string>): void {
    this.newestOpen().press(text, values);
  }

  /** Closes the newest open dialog without a button (backdrop tap). */
  dismiss(): void {
    this.newestOpen().dismiss();
  }

  /** Taps a link in the message of the newest alert, as the real dialogs route it. */
  clickLink(href: string): void {
    const entry = [...this.entries].reverse().find((e) => e.dialog.kind === 'alert');
    if (!entry) throw new Error('No alert has been shown');
    entry.linkClick?.(href);
  }

  /** Forgets every recorded dialog and queued answer. */
  clear(): void {
    this.log.length = 0;
    this.entries.length = 0;
    this.answers.length = 0;
  }

  alert(options: AlertOptions): Promise<{ role?: string; values?: Record<string, string> }> {
    const buttons: AlertButton[] = options.buttons && options.buttons.length > 0 ? options.buttons : [{ text: 'OK' }];
    return new Promise((resolve) => {
      this.show(
        {
          kind: 'alert',
          header: options.header,
          message: options.message,
          buttons,
          inputs: options.inputs ?? [],
          options,
        },
        (button, values) => {
          if (button?.handler?.(values) === false) return false;
          resolve(button ? { role: button.role, values } : { role: 'backdrop', values });
          return true;
        },
        options.onLinkClick ?? ((href) => void this.browser?.open(href)),
      );
    });
  }

  confirm(header: string, message: string, okText = 'OK', cancelText = 'Cancel'): Promise<boolean> {
    return new Promise((resolve) => {
      this.show(
        { kind: 'confirm', header, message, buttons: [{ text: cancelText, role: 'cancel' }, { text: okText }], inputs: [] },
        (button) => {
          resolve(button?.text === okText);
          return true;
        },
        (href) => void this.browser?.open(href),
      );
    });
  }

  actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    return new Promise((resolve) => {
      this.show({ kind: 'actionSheet', header, buttons, inputs: [] }, (button) => {
        button?.handler?.();
        resolve();
        return true;
      });
    });
  }

  private show(
    shown: {
      kind: FakeDialogKind;
      header: string;
      message?: string;
      buttons: (AlertButton | ActionSheetButton)[];
      inputs: AlertInput[];
      options?: AlertOptions;
    },
    close: (button: (AlertButton & ActionSheetButton) | undefined, values?: Record<string, string>) => boolean,
    linkClick?: (href: string) => void,
  ): void {
    const dialog: FakeDialog = {
      kind: shown.kind,
      header: shown.header,
      message: shown.message,
      messageText: markupText(shown.message),
      buttons: shown.buttons.map((b) => ({ text: b.text, role: b.role })),
      inputs: shown.inputs,
      options: shown.options,
      open: true,
    };
    const entry: DialogEntry = {
      dialog,
      linkClick,
      press: (text, values) => {
        if (!dialog.open) throw new Error(`The dialog "${dialog.header}" is closed already`);
        const button = shown.buttons.find((b) => b.text === text);
        if (!button) {
          throw new Error(
            `The dialog "${dialog.header}" has no button "${text}" (it has: ${dialog.buttons.map((b) => b.text).join(', ')})`,
          );
        }
        const inputValues = values ?? (shown.inputs.length > 0 ? defaultValues(shown.inputs) : undefined);
        if (close(button as AlertButton & ActionSheetButton, inputValues)) {
          dialog.open = false;
          dialog.pressed = text;
        }
      },
      dismiss: () => {
        if (!dialog.open) return;
        dialog.open = false;
        close(undefined);
      },
    };
    this.log.push(dialog);
    this.entries.push(entry);

    const answer = this.answers.shift();
    if (answer === undefined) {
      if (!this.holdOpen) entry.dismiss();
    } else if (typeof answer === 'string') {
      entry.press(answer);
    } else if ('dismiss' in answer) {
      entry.dismiss();
    } else {
      entry.press(answer.button, answer.values);
    }
  }

  private newestOpen(): DialogEntry {
    const entry = [...this.entries].reverse().find((e) => e.dialog.open);
    if (!entry) throw new Error('No dialog is open');
    return entry;
  }
}

function defaultValues(inputs: AlertInput[]): Record<string, string> {
  return Object.fromEntries(inputs.map((input) => [input.name, input.value ?? '']));
}
