import { getDocumentsPath } from '../platform/documents';
import { openFileBox } from './openFileBox';
import { PREFERENCE_BOX, type KeyValueBox } from './preferenceSchema';

export type { KeyValueBox };

type Opener = (name: string, dir: string) => Promise<KeyValueBox>;

/** Holder of the one preference box, opened at start-up in the documents directory. */
export class Preference {
  private static _box: KeyValueBox | undefined;
  private static opener: Opener | undefined;

  static get box(): KeyValueBox {
    if (!Preference._box) throw new Error('Preference box used before Preference.init');
    return Preference._box;
  }

  /** Chooses how boxes are opened (the app's file box; tests may open theirs in a temp folder). */
  static setOpener(opener: Opener): void {
    Preference.opener = opener;
  }

  static async init(dir?: string): Promise<void> {
    if (Preference._box) return;
    const opener = Preference.opener ?? openFileBox;
    Preference._box = await opener(PREFERENCE_BOX, dir ?? (await getDocumentsPath()));
  }

  /** Replaces the open box; for tests that start from a fresh one. */
  static setBox(box: KeyValueBox | undefined): void {
    Preference._box = box;
  }
}
