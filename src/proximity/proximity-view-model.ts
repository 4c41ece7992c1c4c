import { ConfigAppViewModel } from '@/config/config-app-view-model';
import type { Idioma } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { platformIdentity } from '@/platform/identity';
import { deviceLocation } from '@/platform/location';
import { debugLog } from '@/platform/log';
import { pageNotifications } from '@/platform/page-notifications';
import { preferences } from '@/platform/preferences';
import { failureText, startUnawaited } from '@/core/failures';
import { BaseViewModel } from '@/core/base-view-model';
import { dialogs, type DialogHandle, type DialogKind } from '@/core/dialog-store';
import { singleInstance } from '@/core/single-instance';
import { text } from '@/core/texts';

import { ALERT_MINUTES, type AlertChoice } from './alert-rule';
import { ProcessionMonitor, type ConfigSource, type Refusal } from './procession-monitor';
import { proximitySettings, type ProximitySettings } from './proximity-settings';
import { proximityText, settingsHint } from './proximity-texts';

/** The stored choice: "1" while the alert by distance is on, "2" while the alert by arrival time is, "0" off. */
export const PROXIMITY_PREFERENCE_KEY = 'alerta_proximidade';

const STORED: Record<AlertChoice, string> = { distance: '1', time: '2' };
const choiceStored = (value: string | null): AlertChoice | null => (value === STORED.distance ? 'distance' : value === STORED.time ? 'time' : null);

export type ContentSource = { getCurrentIdioma(): Idioma };

function tell(kind: DialogKind, title: string, message: string): void {
  dialogs.show({ title, message, kind, buttons: [{ label: text('OK') }], dismissible: true });
}

/**
 * The visitor's choice of the proximity alert: the question, the permission, the stored setting
 * and what it tells; the monitor measures and alerts while the choice is on.
 */
export class ProximityViewModel extends BaseViewModel {
  private static readonly single = singleInstance(
    () => new ProximityViewModel(ConfigAppViewModel.instance, IdiomaViewModel.instance, ProcessionMonitor.instance),
  );

  static get instance(): ProximityViewModel {
    return ProximityViewModel.single();
  }

  /** The visitor's alert is on (it runs whenever the app is on screen). */
  active = false;

  private readonly monitor: ProcessionMonitor;
  private settings: ProximitySettings;
  // An activation or a resumption is under way: a second tap waits for it.
  private busy = false;
  private prompt: { handle: DialogHandle; answer(choice: AlertChoice | null): void } | null = null;
  private resumeWanted: AlertChoice | null = null;
  private readonly onConfig = () => this.configChanged();

  constructor(
    private readonly config: ConfigSource,
    private readonly content: ContentSource,
    monitor?: ProcessionMonitor,
  ) {
    super();
    this.monitor = monitor ?? new ProcessionMonitor(config);
    this.settings = proximitySettings(config.configApp);
    this.monitor.onAlertLost = (reason) => {
      this.switchedOff();
      this.showRefusal(reason);
    };
    config.addListener(this.onConfig);
    void this.restore();
  }

  /** The configuration offers the alert: its button is shown. */
  get available(): boolean {
    return this.settings.enabled;
  }

  get buttonLabel(): string {
    return this.text(this.active ? 'BTN_DESATIVAR_SENSOR' : 'BTN_ATIVAR_SENSOR');
  }

  /** The button: asks and switches on, or switches off. */
  toggle(): void {
    if (this.busy) return;
    if (this.active) this.deactivate();
    else void this.activate();
  }

  private text(key: Parameters<typeof proximityText>[1]): string {
    return proximityText(this.content.getCurrentIdioma(), key);
  }

  private async activate(): Promise<void> {
    this.busy = true;
    try {
      const choice = await this.confirm();
      if (choice === null || !this.settings.enabled) return;
      const access = await deviceLocation.requestForegroundAccess().catch((error: unknown): Refusal => {
        debugLog.print(`Location: ${failureText(error)}`);
        return 'unavailable';
      });
      if (this.isDisposed || !this.settings.enabled) return;
      if (access !== 'granted') {
        this.showRefusal(access);
        return;
      }
      if (!(await this.switchOn(choice))) {
        // Switched off by the configuration meanwhile, that is no failure of the device.
        if (!this.isDisposed && this.settings.enabled) this.showRefusal('unavailable');
        return;
      }
      tell('success', this.text('BTN_ATIVAR_SENSOR'), this.text('MSG_ATIVAR_SENSOR_SUCESSO'));
    } finally {
      this.busy = false;
    }
  }

  /** The visitor's answer: alerted by distance ("Sim"), by arrival time, or not at all. */
  private confirm(): Promise<AlertChoice | null> {
    return new Promise((resolve) => {
      const answer = (choice: AlertChoice | null) => {
        if (this.prompt?.answer !== answer) return;
        this.prompt = null;
        resolve(choice);
      };
      // Asked inside the tap: browsers refuse a prompt that comes after awaits. Its answer only
      // decides whether a hidden page may notify later.
      const chosen = (choice: AlertChoice) => () => {
        void pageNotifications.requestPermission();
        answer(choice);
      };
      const handle = dialogs.show({
        title: this.text('BTN_ATIVAR_SENSOR'),
        message: [this.text('MSG_ATIVAR_SENSOR'), text('FOREGROUND_ONLY'), text('PRIVACY')].join('\n\n'),
        kind: 'info',
        buttons: [
          { label: this.text('BTN_NAO'), onPress: () => answer(null) },
          { label: this.text('BTN_SIM'), onPress: chosen('distance') },
          { label: text('ALERT_BY_TIME', { minutes: String(ALERT_MINUTES) }), onPress: chosen('time') },
        ],
        dismissible: true,
        onDismiss: () => answer(null),
      });
      this.prompt = { handle, answer };
    });
  }

  private deactivate(): void {
    this.switchOff();
    tell('info', this.text('BTN_DESATIVAR_SENSOR'), this.text('MSG_DESATIVAR_SENSOR'));
  }

  private showRefusal(access: Refusal): void {
    tell('error', this.text('BTN_ATIVAR_SENSOR'), `${this.text('MSG_ATIVAR_SENSOR_ERRO')}\n\n${settingsHint(access, platformIdentity.os)}`);
  }

  /** Turns the alert on and remembers it; false (and nothing left on) when the location cannot be watched. */
  private async switchOn(choice: AlertChoice): Promise<boolean> {
    this.active = true;
    if (!(await this.monitor.startAlert(choice))) {
      if (this.active) this.switchOff();
      return false;
    }
    if (!this.active) return false;
    this.store(STORED[choice]);
    this.notifyListeners();
    return true;
  }

  private switchOff(remember = true): void {
    this.monitor.stopAlert();
    this.switchedOff(remember);
  }

  private switchedOff(remember = true): void {
    this.active = false;
    if (remember) this.store('0');
    this.notifyListeners();
  }

  private store(value: string): void {
    startUnawaited(PROXIMITY_PREFERENCE_KEY, () => preferences.setString(PROXIMITY_PREFERENCE_KEY, value));
  }

  /** After a restart: an alert left on resumes without asking while the permission holds. */
  private async restore(): Promise<void> {
    const stored = choiceStored(await preferences.getString(PROXIMITY_PREFERENCE_KEY).catch(() => null));
    if (stored === null || this.isDisposed) return;
    this.resumeWanted = stored;
    this.configChanged();
  }

  private async resume(choice: AlertChoice): Promise<void> {
    this.busy = true;
    try {
      const held = await deviceLocation.hasForegroundAccess().catch(() => false);
      if (this.isDisposed || this.active) return;
      if (!held) {
        this.store('0');
        return;
      }
      if (!this.settings.enabled) {
        this.resumeWanted = choice;
        return;
      }
      await this.switchOn(choice);
    } finally {
      this.busy = false;
    }
  }

  private configChanged(): void {
    const wasEnabled = this.settings.enabled;
    this.settings = proximitySettings(this.config.configApp);
    // Until a configuration has arrived nothing is known about the service.
    if (this.config.configApp === null) return;
    if (!this.settings.enabled) {
      const prompt = this.prompt;
      prompt?.handle.close();
      prompt?.answer(null);
      // The stored choice changes only by the visitor or by the server's own configuration: a
      // cached or built-in copy may be older than the server's, so it only pauses the alert.
      if (this.active) {
        const paused = this.monitor.alertChoice;
        this.switchOff(this.config.configFromServer);
        this.resumeWanted = this.config.configFromServer ? null : paused;
      } else if (wasEnabled) this.notifyListeners();
      return;
    }
    const resume = this.resumeWanted;
    if (resume !== null && !this.busy && !this.active) {
      this.resumeWanted = null;
      void this.resume(resume);
    }
    if (!wasEnabled) this.notifyListeners();
  }

  override dispose(): void {
    // The monitor runs for this choice: it goes with it (a second dispose by the registry does nothing).
    this.monitor.dispose();
    this.config.removeListener(this.onConfig);
    super.dispose();
  }
}
