/*
 * Follows a photo that was left waiting by the picker from the home page's first drawing to the
 * crop page. The intake's file work runs on real files, with a fake encoder and a recorder in
 * place of the crop page.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { renderRouter } from 'expo-router/testing-library';
import { StrictMode } from 'react';

import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { untilReal } from '@/testing/realClock';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';

import { MainPage } from '../MainPage';

// What Android kept of a camera pick it ended the app behind: a photo in the picker's cache, handed
// over once (the native side forgets it when asked).
let waiting: string | undefined;
let asked = 0;
const opened: string[] = [];
const services = useTestServices(() => ({
  box: memoryBox(),
  imagePicker: {
    pick: async () => undefined,
    pending: async () => {
      asked++;
      return waiting;
    },
  },
  pictureEncoder: {
    size: async () => ({ width: 4000, height: 3000 }),
    // Writes a real file into the folder it is given, so the path it returns exists for whatever
    // comes next.
    async compress(_file, { destDir }) {
      const out = path.join(destDir, 'small.jpg');
      await writeFile(out, 'small');
      return out;
    },
  },
  intake: { crop: { openCrop: async (at) => void opened.push(at), cropOpen: () => false, closeCrop: async () => {} } },
}));

test('home drawn twice (StrictMode) asks for the pending photo once and opens the crop page once', async () => {
  waiting = path.join(services.dir, 'camera.jpg');
  await writeFile(waiting, 'a photo');
  const Home = () => (
    <StrictMode>
      <ServicesProvider services={services}>
        <OverlayHost>
          <MainPage />
        </OverlayHost>
      </ServicesProvider>
    </StrictMode>
  );
  await renderRouter({ index: Home }, { initialUrl: '/' });
  // File work finishes in real time, so the test waits for the first opening.
  await untilReal(() => opened.length > 0);
  // The compressed copy in the temporary folder is opened, not camera.jpg itself.
  expect(opened).toEqual([`${services.files.tmpDir}/small.jpg`]);
  // StrictMode runs mount effects twice in development, so a count of one shows that the repeat
  // did not ask again.
  expect(asked).toBe(1);
});
