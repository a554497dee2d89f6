import type { PictureIntake } from '@/services/pictureIntake';
import { ViewModel } from '@/viewmodel/ViewModel';

/** What the home view model reaches: the picture intake, which takes a picture to the crop page. */
export type MainDeps = { intake: Pick<PictureIntake, 'start'> };

/** The home page's state: where a picked picture starts its way to the crop page. */
export class MainViewModel extends ViewModel {
  constructor(
    _args: Record<string, never>,
    private readonly deps: MainDeps,
  ) {
    super();
  }

  /** Returns at once; the compression runs on its own. */
  updateFile(path: string | undefined | null): void {
    void this._compressImage(path);
  }

  /** Working folder emptied, compression, crop page; resolves once the crop page is shown (true) or nothing opened. */
  _compressImage(path: string | undefined | null): Promise<boolean> {
    return this.deps.intake.start(path);
  }
}
