/**
 * `spinner`: shows and hides the busy overlay through its record, with a busy text.
 *   show(busyText?)   overlay flags on, `busyIndicatorText` the text (empty when none is given)
 *   hide()            overlay flags off, the text emptied
 * When made, it puts the record into the app-wide view state. It changes the record in place
 * and leaves `setTransparency` alone; the overlay's page shows no text.
 */
import { registerService } from '../injector';
import { appViewState, type AppViewState } from '../appViewState';
import type { MorvekConfigService, TransparentConfig } from './morvekConfigService';
import './morvekConfigService';

export type SpinnerRecord = TransparentConfig & { busyIndicatorText?: string };

export class Spinner {
  private readonly record: SpinnerRecord | undefined;

  constructor(config: MorvekConfigService, appView: Pick<AppViewState, 'transparentConfig'> = appViewState) {
    this.record = config.getTransparency();
    appView.transparentConfig = this.record;
    this.show = this.show.bind(this);
    this.hide = this.hide.bind(this);
  }

  show(busyText?: string | null): void {
    this.set(true, busyText ?? '');
  }

  hide(): void {
    this.set(false, '');
  }

  private set(shown: boolean, text: string): void {
    const record = this.record;
    if (!record) return;
    record.showTransparancy = shown;
    record.showBusyIndicator = shown;
    record.display = shown;
    record.busyIndicatorText = text;
  }
}

declare module '../injector' {
  interface ServiceMap {
    spinner: Spinner;
  }
}

registerService('spinner', (inj) => new Spinner(inj.get('morvekConfigService')));
