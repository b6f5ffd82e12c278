import { readAssetBytes } from '../platform/assetBytes';

/**
 * The font files a PDF is drawn with, each script's face in regular and bold, in the order a
 * character looks for a face: Latin (with Greek, Cyrillic and "₹"), Devanagari, Tamil, Bengali.
 */
export type PdfFaceFiles = { regular: readonly Uint8Array[]; bold: readonly Uint8Array[] };

const REGULAR: readonly number[] = [
  require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  require('@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf'),
  require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
];
const BOLD: readonly number[] = [
  require('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'),
  require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  require('@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf'),
  require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
];

/** Reads the bundled faces; done only when a PDF is drawn, as they weigh about 2 MB. */
export async function loadPdfFaces(): Promise<PdfFaceFiles> {
  const [regular, bold] = await Promise.all([REGULAR, BOLD].map((modules) => Promise.all(modules.map(readAssetBytes))));
  return { regular, bold };
}
