/*
 * Draws the crop page and joins its view model to the editor, the overlay and navigation. The view
 * model publishes live data that the page renders, and the action bar's taps go back to it as
 * calls. It reaches the editor through a ref that is filled only while a picture is drawn.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cropPalette as palette, fontSizes, spacing } from '@/base/theme';
import { usePopPage } from '@/navigation/routeParams';
import { usePreventRemove } from '@/navigation/router';
import { useServices } from '@/services/ServicesContext';
import { confirm } from '@/ui/ConfirmDialog';
import { NothingToShow } from '@/ui/NothingToShow';
import { useOverlay } from '@/ui/overlay';
import { useLiveData, usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { type CropPagePorts, cropPagePorts } from './cropPagePorts';
import { CropViewModel } from './CropViewModel';
import { ActionBar } from './layout/ActionBar';
import { CropEditor, type CropState } from './layout/CropEditor';

/** Frame and turn the picked picture, then search with it. The page deletes its file when it closes. */
export function CropPage({ path, ports }: { path: string; ports?: CropPagePorts }) {
  const services = useServices();
  const pop = usePopPage();
  const overlay = useOverlay();
  // Null until the picture's size is known and CropEditor mounts; a search tapped before then
  // returns false and does nothing.
  const editor = useRef<CropState>(null);
  const viewModel = usePageViewModel(
    () =>
      new CropViewModel(
        { path },
        {
          ...(ports ?? cropPagePorts(services)),
          // Passed as a getter because the ref is still empty when the view model is created.
          // These entries come after the spread, so they win over a port of the same name.
          editor: () => editor.current,
          showProgressDialog: (onCancel) => overlay.progress({ onCancel }),
          // A successful search calls this before it opens the result page.
          closePage: () => pop(),
          toast: (text) => overlay.toast(text),
          ask: (message, action) => confirm(overlay, { message, action, testID: 'no-host-question' }),
        },
      ),
  );
  const picture = useLiveData(viewModel.picture);
  // Unset until the first search, hence the false. Cancelling sets it back to false, so one back
  // stops the search and the next leaves the page.
  const scanning = useLiveData(viewModel.scanning) ?? false;
  const notice = useLiveData(viewModel.notice);
  const missing = useLiveData(viewModel.missing);

  // While the picture is being sent, back cancels the search and the page stays with its picture.
  usePreventRemove(scanning, () => viewModel.cancelSearch());

  // Stays below the hooks, since React needs the same hooks to run on every render, also once the
  // picture turns out to be missing.
  if (missing !== undefined) return <NothingToShow reason={missing} onBack={() => pop()} />;

  return (
    <ViewModelProvider viewModel={viewModel}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="crop-page">
        <View style={styles.editor}>
          {picture ? (
            <CropEditor picture={picture} ref={editor} style={styles.fill} />
          ) : (
            <ActivityIndicator color={palette.textOnDark} style={styles.loading} />
          )}
        </View>
        {notice ? (
          <View style={styles.notice} accessibilityRole="alert" testID="crop-notice">
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        <ActionBar
          onClose={() => pop()}
          onRotate={(change) => void viewModel.rotate(change)}
          onExpand={() => viewModel.expandArea()}
          onSearch={() => void viewModel.search()}
        />
      </SafeAreaView>
    </ViewModelProvider>
  );
}

/**
 * The editor area takes whatever height the notice and action bar leave, so a notice makes it
 * shorter; the spinner fills the same area, which keeps the bar in place while loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pictureBackground },
  editor: { flex: 1 },
  fill: { flex: 1 },
  loading: { flex: 1 },
  notice: { paddingHorizontal: spacing.l, paddingVertical: spacing.m, backgroundColor: palette.noticeBackground },
  noticeText: { color: palette.textOnDark, fontSize: fontSizes.callout, textAlign: 'center' },
});
