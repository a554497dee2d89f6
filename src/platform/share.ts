import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { fileUri } from './fileUri';
import type { ShareTwin } from './share.types';

/** The platform share sheet with a text. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}

/** The platform share sheet with one file, from which the user saves or sends it. */
export async function shareFile(path: string): Promise<void> {
  await Sharing.shareAsync(fileUri(path));
}

({ shareFile, shareText }) satisfies ShareTwin;
