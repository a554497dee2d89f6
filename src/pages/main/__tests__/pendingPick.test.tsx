import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { useLocalSearchParams } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';

import { MainPage } from '../MainPage';

// What Android kept of a camera pick it ended the app behind: a photo in the picker's cache.
let waiting: string | undefined;
const compressed: string[] = [];
const services = useTestServices(() => ({
  box: memoryBox(),
  imagePicker: { pick: async () => undefined, pending: async () => waiting },
  pictureEncoder: {
    size: async () => ({ width: 4000, height: 3000 }),
    async compress(file, { destDir }) {
      compressed.push(path.basename(file));
      const out = path.join(destDir, 'small.jpg');
      await writeFile(out, 'small');
      return out;
    },
  },
}));

beforeEach(() => {
  compressed.length = 0;
});

function Home() {
  return (
    <StrictMode>
      <ServicesProvider services={services}>
        <OverlayHost>
          <MainPage />
        </OverlayHost>
      </ServicesProvider>
    </StrictMode>
  );
}

function Crop() {
  const { path: shown } = useLocalSearchParams<{ path: string }>();
  return <Text>crop page {path.basename(shown)}</Text>;
}

test('a photo taken while Android had ended the app takes the gallery road to the crop page once home is back', async () => {
  waiting = path.join(services.dir, 'camera.jpg');
  await writeFile(waiting, 'a photo');
  await renderRouter({ index: Home, crop: Crop }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByText('crop page small.jpg')).toBeTruthy());
  // Asked once, though StrictMode drew the page twice.
  expect(compressed).toEqual(['camera.jpg']);
});
