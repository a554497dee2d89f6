import { log } from '@/base/log';
import { S } from '@/base/texts';
import type { EngineRepository } from '@/engines/EngineRepository';
import type { HostSite } from '@/search/upload/HostSite';
import type { UploadFile } from '@/search/upload/UploadFile';
import {
  ALL_PREFERENCES,
  ENGINE_CHECK_KEY_PREFIX,
  type FlagKey,
  KEY_DEFAULT_SEARCH_ENGINE,
  KEY_MULTI_SEARCH,
  KEY_SAFE_SEARCH,
  KEY_SEND_PICTURES,
  KEY_THEME_MODE,
  type Preference,
  type SearchResultIn,
  type SendPictures,
  type ThemeMode,
} from '@/storage/preferenceSchema';
import type { Overlay } from '@/ui/overlay';
import { ViewModel } from '@/viewmodel/ViewModel';

import { defaultEngineName } from './defaultEngineName';
import { showSearchEnginePickDialog, showSearchResultInPickDialog, showThemePickDialog } from './settingsDialogs';
import { showSendPicturesDialog, showUploadHostPickDialog } from './uploadHosts';

/** What the settings page shows of the preference store. */
export type SettingsValues = {
  multiSearch: boolean;
  safeSearch: boolean;
  resultIn: SearchResultIn;
  theme: ThemeMode;
  sendPictures: SendPictures;
};

export type SettingsDeps = {
  preferences: Pick<
    Preference,
    | 'get'
    | 'set'
    | 'subscribe'
    | 'getSearchResultIn'
    | 'saveSearchResultIn'
    | 'getDefaultSearchEngineId'
    | 'saveDefaultSearchEngine'
  >;
  engines: Pick<EngineRepository, 'getAllCheckedEngines' | 'getSearchDefaultEngine'>;
  /** Shows a choice dialog (the overlay's). */
  choose: Overlay['choose'];
  toast: (text: string) => void;
  /** The hosts this build can upload to and the one in use; a page without it shows none. */
  uploads?: Pick<UploadFile, 'hosts' | 'getHostSite'>;
};

/** The settings page's state over the preference store; it redraws on every change of a shown key. */
export class SettingsViewModel extends ViewModel {
  readonly values = this.createLiveData<SettingsValues>();
  /** The host pictures go to; undefined when this build has none set up or none is chosen yet. */
  readonly uploadHost = this.createLiveData<HostSite | undefined>();
  /** The name under "Search Engine"; empty while the lookup runs. */
  readonly engineName = this.createLiveData<string>();
  private unsubscribe: (() => void) | undefined;
  private lookups = 0;
  /** The name lookup the last default-engine or switch change started. */
  private nameLookup: Promise<void> = Promise.resolve();

  constructor(
    _args: Record<string, never>,
    private readonly deps: SettingsDeps,
  ) {
    super();
    // A read of the in-memory box: the first frame already shows the stored values.
    this.values.setValue(this.read());
    this.engineName.setValue('');
    this.uploadHost.setValue(this.deps.uploads?.getHostSite());
  }

  /** The hosts the "Upload pictures to" dialog offers. */
  uploadHosts(): HostSite[] {
    return this.deps.uploads?.hosts() ?? [];
  }

  private read(): SettingsValues {
    const { preferences } = this.deps;
    return {
      multiSearch: preferences.get(KEY_MULTI_SEARCH),
      safeSearch: preferences.get(KEY_SAFE_SEARCH),
      resultIn: preferences.getSearchResultIn(),
      theme: preferences.get(KEY_THEME_MODE),
      sendPictures: preferences.get(KEY_SEND_PICTURES),
    };
  }

  override async onStart(): Promise<void> {
    // Every write, and the value put back after a failed one, reaches the page through here.
    this.unsubscribe = this.deps.preferences.subscribe(ALL_PREFERENCES, (key) => {
      this.values.setValue(this.read());
      this.uploadHost.setValue(this.deps.uploads?.getHostSite());
      // The engine list may switch off the default engine and choose another.
      if (key === KEY_DEFAULT_SEARCH_ENGINE || key.startsWith(ENGINE_CHECK_KEY_PREFIX))
        this.nameLookup = this.refreshEngineName();
    });
    // A choice made before this first frame was over wrote before anyone listened.
    this.values.setValue(this.read());
    await this.refreshEngineName();
  }

  /**
   * Looks the default engine's name up again, e.g. when the page is back in view: editing a custom
   * engine renames it in the database, which no preference write tells.
   */
  async refreshEngineName(): Promise<void> {
    const id = ++this.lookups;
    const name = await defaultEngineName(this.deps.engines);
    // Only the latest lookup speaks.
    if (this.lookups === id) this.engineName.setValue(name);
  }

  /** Writes a switch; a failed write puts the old value back and the page shows whichever holds. */
  async setFlag(key: FlagKey, value: boolean): Promise<void> {
    try {
      await this.deps.preferences.set(key, value);
    } catch (e) {
      log(`setting write fail:${String(e)}`);
      this.deps.toast(S.current.setting_save_failed);
    }
  }

  /** The default-engine dialog; resolves with the chosen id, or undefined when dismissed. */
  async chooseEngine(): Promise<number | undefined> {
    let chosen: number | undefined;
    try {
      chosen = await showSearchEnginePickDialog(this.dialogs());
    } catch (e) {
      // The choice did not reach storage: the page keeps showing the stored engine.
      log(`setting write fail:${String(e)}`);
      this.deps.toast(S.current.setting_save_failed);
      return undefined;
    }
    // The write has started the lookup of the new name; the choice is answered once it shows.
    if (chosen !== undefined) await this.nameLookup;
    return chosen;
  }

  /** The result-mode dialog; resolves with the chosen mode, or undefined when dismissed. */
  async chooseResultIn(): Promise<SearchResultIn | undefined> {
    return showSearchResultInPickDialog(this.dialogs());
  }

  /** The theme dialog; resolves with the chosen mode, or undefined when dismissed. */
  async chooseTheme(): Promise<ThemeMode | undefined> {
    return showThemePickDialog(this.dialogs());
  }

  /** "Send pictures"; resolves with the chosen way, or undefined when dismissed or unsaved. */
  async chooseSendPictures(): Promise<SendPictures | undefined> {
    const uploads = this.deps.uploads;
    if (!uploads) return undefined;
    try {
      return await showSendPicturesDialog({ ...this.dialogs(), uploads });
    } catch (e) {
      log(`setting write fail:${String(e)}`);
      this.deps.toast(S.current.setting_save_failed);
      return undefined;
    }
  }

  /** The upload host dialog; resolves with the chosen host, or undefined when dismissed or unsaved. */
  async chooseUploadHost(): Promise<HostSite | undefined> {
    const uploads = this.deps.uploads;
    if (!uploads) return undefined;
    try {
      return await showUploadHostPickDialog({
        ...this.dialogs(),
        uploads,
      });
    } catch (e) {
      log(`setting write fail:${String(e)}`);
      this.deps.toast(S.current.setting_save_failed);
      return undefined;
    }
  }

  /** What the dialogs draw with and read. */
  private dialogs() {
    const { choose, preferences, engines } = this.deps;
    return { overlay: { choose }, preferences, engines };
  }

  override async dispose(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
