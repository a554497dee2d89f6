// The bench page: our compressImage (web ports) next to a bare canvas resize and JPEG encode.
// The resize step of expo-image-manipulator's web build, measured to show why the web port scales
// with createImageBitmap instead.
// The package's exports map hides its internals, so the bench reaches the built file by path.
import manipulatorResize from '../../node_modules/expo-image-manipulator/build/web/actions/ResizeAction.web';
import { ImageCompressor } from '../../src/image/compress';
import { pictureEncoder } from '../../src/platform/pictureEncoder';
import { pictureFiles } from '../../src/platform/pictureFiles';
import { rememberWebPicture } from '../../src/platform/webPictures';

// The web ports, as the app's services build them in a browser.
const compressor = new ImageCompressor({ files: pictureFiles, encoder: pictureEncoder, tmpDir: () => '' });

async function bare(blob: Blob): Promise<Blob> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const scale = Math.min(1, 1000 / Math.max(image.naturalWidth, image.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(image.naturalWidth * scale);
    canvas.height = Math.round(image.naturalHeight * scale);
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.6));
    if (!out) throw new Error('no JPEG');
    return out;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function manipulatorPath(blob: Blob): Promise<Blob> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const full = document.createElement('canvas');
    full.width = image.naturalWidth;
    full.height = image.naturalHeight;
    full.getContext('2d')!.drawImage(image, 0, 0);
    const scaled = manipulatorResize(full, { width: Math.round(image.naturalWidth / 4) });
    const out = await new Promise<Blob | null>((resolve) => scaled.toBlob(resolve, 'image/jpeg', 0.6));
    if (!out) throw new Error('no JPEG');
    return out;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function ours(blob: Blob): Promise<{ blob: Blob; width: number; height: number }> {
  // As the picker hands it over: a blob: URI of the picked file.
  const picked = rememberWebPicture(URL.createObjectURL(blob), 'picked');
  const result = await compressor.compressImage(picked);
  if (!result) throw new Error('compressImage gave no result');
  const out = await (await fetch(result)).blob();
  const image = new Image();
  image.src = result;
  await image.decode();
  return { blob: out, width: image.naturalWidth, height: image.naturalHeight };
}

/** 4000x3000 with gradients, shapes and noise, encoded as a high-quality JPEG like a camera's. */
async function photo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, '#3b6fb6');
  sky.addColorStop(0.55, '#c9d9e8');
  sky.addColorStop(0.56, '#4b6b2f');
  sky.addColorStop(1, '#2c3a1c');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 4000, 3000);
  let seed = 12345;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${random() * 360}, 50%, ${30 + random() * 40}%, 0.5)`;
    ctx.beginPath();
    ctx.arc(random() * 4000, random() * 3000, 20 + random() * 300, 0, Math.PI * 2);
    ctx.fill();
  }
  const pixels = ctx.getImageData(0, 0, 4000, 3000);
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const n = (random() - 0.5) * 40;
    data[i] += n;
    data[i + 1] += n;
    data[i + 2] += n;
  }
  ctx.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new Error('no photo');
  return blob;
}

async function time<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

(window as unknown as { runBench: unknown }).runBench = async (runs: number) => {
  const source = await photo();
  const oursMs: number[] = [];
  const bareMs: number[] = [];
  let oursOut = { size: 0, width: 0, height: 0 };
  let bareSize = 0;
  // One untimed round of each warms the decoder and the encoder.
  await ours(source);
  await bare(source);
  for (let i = 0; i < runs; i++) {
    // Alternating order, so neither side always runs on a warmer page.
    const pair = i % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
    for (const side of pair) {
      if (side === 'ours') {
        const [ms, out] = await time(() => ours(source));
        oursMs.push(ms);
        oursOut = { size: out.blob.size, width: out.width, height: out.height };
      } else {
        const [ms, out] = await time(() => bare(source));
        bareMs.push(ms);
        bareSize = out.size;
      }
    }
  }
  // The manipulator's resize is slow enough that one timed round tells the story.
  const [manipulatorMs, manipulatorOut] = await time(() => manipulatorPath(source));
  return {
    sourceSize: source.size,
    oursMs,
    bareMs,
    oursOut,
    bareSize,
    manipulatorMs,
    manipulatorSize: manipulatorOut.size,
  };
};
(window as unknown as { benchReady: boolean }).benchReady = true;
