import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cropImage } from '../../image/cropImage';
import type { Picture } from '../../image/imageOps';
import { log } from '../../shell/log';
import { usePopPage } from '../../shell/routeParams';
import { toast } from '../../ui/toast';
import { showProgressDialog, WaitDialogHost, type CloseDialog } from '../../ui/waitDialogs';
import { usePageViewModel, ViewModelProvider } from '../../viewmodel/ViewModelProvider';
import { cropPagePorts, type CropPagePorts } from './cropPagePorts';
import { CropViewModel } from './CropViewModel';
import { ActionBar } from './layout/ActionBar';
import { CropEditor, type CropState } from './layout/CropEditor';
import { CROP_MESSAGES } from './messages';
import { startScan } from './startScan';

const turned = (angle: number | undefined) => ((((angle ?? 0) % 360) + 360) % 360) !== 0;

/** Frame and turn the picked picture, then search with it. The page deletes its file when it closes. */
export function CropPage({ path, ports = cropPagePorts }: { path: string; ports?: CropPagePorts }) {
  const viewModel = usePageViewModel(() => new CropViewModel(path, ports.deleteFile));
  const pop = usePopPage();
  const editor = useRef<CropState>(null);
  const [picture, setPicture] = useState<Picture>();
  const [scanning, setScanning] = useState(false);
  // A failed search says so on the page until the next try; a toast would be gone before it is read.
  const [notice, setNotice] = useState<string>();

  useEffect(() => {
    let live = true;
    const uri = ports.pictureUri(path);
    ports
      .getImageSize(uri)
      .then((size) => {
        if (live) setPicture({ uri, width: size.width, height: size.height });
      })
      .catch((e: unknown) => {
        log(`crop picture fail:${String(e)}`);
        if (!live) return;
        toast(CROP_MESSAGES.picture_unreadable);
        pop();
      });
    return () => {
      live = false;
    };
  }, [path, ports, pop]);

  // Browser back cannot be held on web: leaving during a search abandons it, quietly.
  const alive = useRef(true);
  const closeDialog = useRef<CloseDialog>(undefined);
  useEffect(
    () => () => {
      alive.current = false;
      closeDialog.current?.();
    },
    [],
  );

  useEffect(() => {
    const onAngle = (angle: number) => {
      editor.current?.rotate(angle).catch((e: unknown) => log(`rotate fail:${String(e)}`));
    };
    const onExpand = () => editor.current?.expandArea();
    const onScan = () => {
      const current = editor.current;
      if (!current) return;
      setNotice(undefined);
      setScanning(true);
      void startScan({
        showProgressDialog: () => {
          closeDialog.current = showProgressDialog();
          return closeDialog.current;
        },
        cropImage: () =>
          cropImage(current, path, turned(viewModel.rotationAngle.value), {
            cropToPng: ports.cropToPng,
            compressImage: ports.compressImage,
          }),
        upload: ports.upload,
        closePage: () => {
          if (!alive.current) return;
          setScanning(false);
          pop();
        },
        openSearchPage: (url) => {
          if (alive.current) ports.openSearchPage(url);
        },
        message: (text) => {
          if (alive.current) setNotice(text);
        },
      }).then((done) => {
        if (!done && alive.current) setScanning(false);
      });
    };
    viewModel.rotationAngle.observe(onAngle);
    viewModel.expandRequest.observe(onExpand);
    viewModel.scanRequest.observe(onScan);
    return () => {
      viewModel.rotationAngle.removeObserver(onAngle);
      viewModel.expandRequest.removeObserver(onExpand);
      viewModel.scanRequest.removeObserver(onScan);
    };
  }, [viewModel, path, ports, pop]);

  // While the picture is being sent, back does nothing: the dialog says the work is under way.
  usePreventRemove(scanning, () => {});

  return (
    <ViewModelProvider viewModel={viewModel}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="crop-page">
        <View style={styles.editor}>
          {picture ? (
            <CropEditor picture={picture} ref={editor} style={styles.fill} />
          ) : (
            <ActivityIndicator color="#FFFFFF" style={styles.loading} />
          )}
        </View>
        {notice ? (
          <View style={styles.notice} accessibilityRole="alert" testID="crop-notice">
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        <ActionBar
          onClose={() => pop()}
          onRotate={(change) => viewModel.rotate(change)}
          onExpand={() => viewModel.expandArea()}
          onSearch={() => viewModel.startCrop()}
        />
        <WaitDialogHost />
      </SafeAreaView>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  editor: { flex: 1 },
  fill: { flex: 1 },
  loading: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#B3261E' },
  noticeText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
