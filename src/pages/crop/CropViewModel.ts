import { log } from '../../shell/log';
import { ViewModel } from '../../viewmodel/ViewModel';

/** The crop page's state: taps on the action bar become requests the editor and the search carry out. */
export class CropViewModel extends ViewModel {
  /** Total turn in degrees requested so far, clockwise positive. */
  readonly rotationAngle = this.createLiveData<number>();
  readonly expandRequest = this.createLiveData<boolean>();
  readonly scanRequest = this.createLiveData<boolean>();

  constructor(
    readonly path: string,
    private readonly deleteFile: (path: string) => Promise<void>,
  ) {
    super();
  }

  rotate(change: number): void {
    this.rotationAngle.setValue((this.rotationAngle.value ?? 0) + change);
  }

  expandArea(): void {
    this.expandRequest.setValue(true);
  }

  startCrop(): void {
    this.scanRequest.setValue(true);
  }

  /** The page owns its file: it goes with the page, whether or not it was uploaded. */
  override async dispose(): Promise<void> {
    this.deleteFile(this.path).catch((e: unknown) => log(`delete crop file fail:${String(e)}`));
  }
}
