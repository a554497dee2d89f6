/*
 * Draws the form for a search engine: name, address, a list of parameters and a preview of the
 * resulting query. The view model holds the data and the page mostly passes edits to it. Some of
 * what the form reads, such as the texts and the parameter list, are plain properties that
 * announce no change, so handlers change the view model first and then force a redraw. Load state,
 * errors and the engine itself arrive through live data. Saving and deleting start in the app bar,
 * which hands the view model a function that asks the user for confirmation.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid } from '@/base/os';
import type { PairT } from '@/base/pair';
import { S } from '@/base/texts';
import { fontSizes, fontWeights, iconSizes, sizes, spacing, themedStyles, usePalette } from '@/base/theme';
import { usePopPage } from '@/navigation/routeParams';
import { useServices } from '@/services/ServicesContext';
import { AddIcon } from '@/ui/AddIcon';
import { confirm } from '@/ui/ConfirmDialog';
import { useOverlay } from '@/ui/overlay';
import { PageAppBar } from '@/ui/PageAppBar';
import { SwipeToRemove } from '@/ui/SwipeToRemove';
import { Touchable } from '@/ui/Touchable';
import { useLiveData, usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { EngineCreateViewModel, type FieldErrors, type RowErrors } from './EngineCreateViewModel';
import { EngineTextField } from './layout/EngineTextField';

/** Row keys that survive removals, so each row keeps its own fields; one set per page. */
class RowKeys {
  private next = 0;
  /**
   * Keyed by object identity, so two rows with equal texts still get different keys, and a removed
   * row can be garbage collected. A row replaced by a new object counts as new, and its fields
   * start over.
   */
  private readonly keys = new WeakMap<object, number>();

  of(row: object): number {
    let key = this.keys.get(row);
    if (key === undefined) {
      // Numbers are not reused: with rows 0, 1 and 2, removing the middle one leaves keys 0 and 2,
      // and the next row added gets 3. Using the index as key would hand the removed row's typed
      // text to its neighbour.
      key = this.next++;
      this.keys.set(row, key);
    }
    return key;
  }
}

/**
 * Stands in while the view model has no errors value. It has no `rows`, which is why the row
 * lookup in the form is optional.
 */
const NO_ERRORS: FieldErrors = { name: null, host: null };

/**
 * The button shows just a check mark, so the accessibility label supplies the word a screen reader
 * speaks.
 */
function SaveAction({ onPress }: { onPress: () => unknown }) {
  const styles = useStyles();
  return (
    <Touchable
      opens
      accessibilityRole="button"
      accessibilityLabel={S.current.save}
      onPress={onPress}
      style={styles.save}
      testID="engine-save"
    >
      <Text style={styles.saveMark}>✓</Text>
    </Touchable>
  );
}

function DeleteAction({ onPress }: { onPress: () => unknown }) {
  const styles = useStyles();
  return (
    <Touchable opens accessibilityRole="button" onPress={onPress} style={styles.delete} testID="engine-delete">
      <Text style={styles.deleteText}>{S.current.delete}</Text>
    </Touchable>
  );
}

/**
 * One name and value pair. The typed text lives in local state, seeded from the row on mount, so
 * later changes to the row object do not reach the fields. This relies on the caller giving each
 * row a stable key.
 */
function ParamRow({
  vm,
  row,
  index,
  editable,
  errors,
  onRemove,
  onSwipeCommit,
}: {
  vm: EngineCreateViewModel;
  row: PairT<string, string>;
  /**
   * Position in `vm.params` at the latest redraw, not an identity. Row 0 is the image parameter:
   * its name can be edited, but its value is a fixed label.
   */
  index: number;
  editable: boolean;
  errors?: RowErrors;
  onRemove: () => void;
  onSwipeCommit: () => void;
}) {
  const styles = useStyles();
  const [name, setName] = useState(row.first);
  // Row 0 starts empty whatever its `second` holds, because its value field is drawn without this
  // state.
  const [value, setValue] = useState(index === 0 ? '' : row.second);
  const fields = (
    <View style={styles.paramRow} testID={`param-row-${index}`}>
      <EngineTextField
        label={S.current.param_key}
        value={name}
        enabled={editable}
        error={errors?.key}
        testID={`param-key-${index}`}
        onChangeText={(text) => {
          setName(text);
          // Edits go by index, so the form must redraw after a removal: the row that was third is
          // then drawn with index 1 or 2 and writes to the right place.
          vm.updateParamName(index, text);
        }}
      />
      {index === 0 ? (
        <EngineTextField label={S.current.param_image} value="" enabled={false} testID="param-value-0" />
      ) : (
        <EngineTextField
          label={S.current.param_value}
          value={value}
          enabled={editable}
          error={errors?.value}
          testID={`param-value-${index}`}
          onChangeText={(text) => {
            setValue(text);
            vm.updateParamValue(index, text);
          }}
        />
      )}
    </View>
  );
  // The image row and the rows of a read-only engine get no swipe wrapper, so they cannot be
  // swiped away.
  if (!editable || index === 0) return fields;
  return (
    <SwipeToRemove enabled onRemove={onRemove} onCommit={onSwipeCommit} testID={`param-swipe-${index}`}>
      {fields}
    </SwipeToRemove>
  );
}

function EngineForm({ vm }: { vm: EngineCreateViewModel }) {
  const { haptics } = useServices().device;
  const styles = useStyles();
  const palette = usePalette();
  const engine = useLiveData(vm.engine);
  // The value is ignored; subscribing redraws the form when the address changes, which keeps the
  // preview below current. Parameter edits depend on this, as their handlers do not call `redraw`.
  useLiveData(vm.queryAddress);
  const loadFailed = useLiveData(vm.loadFailed);
  const saveFailed = useLiveData(vm.saveFailed);
  // Only the setter matters: raising the counter makes React draw again and reread the view
  // model's plain properties.
  const [, redraw] = useState(0);
  const errors = useLiveData(vm.errors) ?? NO_ERRORS;
  // Created once per mounted form through the lazy initialiser. A new set on each draw would
  // number the rows afresh and could remount their fields while the user types.
  const [rowKeys] = useState(() => new RowKeys());
  const keyOf = (row: object) => rowKeys.of(row);

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on every draw.
  if (loadFailed) {
    return <Text style={styles.failed}>{S.current.engine_unreadable}</Text>;
  }
  // Nothing is drawn until the engine is there, so the rows' local state is seeded from loaded
  // data.
  if (!engine) return null;
  const editable = vm.editable;

  return (
    <View style={styles.form} testID="engine-form">
      {saveFailed ? (
        <Text style={styles.failed} accessibilityRole="alert" testID="engine-save-failed">
          {S.current.engine_save_failed}
        </Text>
      ) : null}
      <EngineTextField
        label={S.current.search_engine_name}
        value={vm.nameText}
        enabled={editable}
        large
        error={errors.name}
        testID="engine-name"
        onChangeText={(text) => {
          // The order matters: the field shows `vm.nameText`, so a redraw is needed for it to
          // receive the new text.
          vm.updateName(text);
          redraw((n) => n + 1);
        }}
      />
      <EngineTextField
        label={S.current.request_url}
        value={vm.hostText}
        enabled={editable}
        keyboardType="url"
        error={errors.host}
        testID="engine-host"
        onChangeText={(text) => {
          vm.updateHost(text);
          redraw((n) => n + 1);
        }}
      />
      <Text style={styles.formTitle}>{S.current.form}</Text>
      {vm.params.map((row, index) => (
        <ParamRow
          key={keyOf(row)}
          vm={vm}
          row={row}
          index={index}
          editable={editable}
          errors={errors.rows?.get(row)}
          onRemove={() => {
            // The index is looked up when the removal happens, not when the row was drawn. If row
            // 3 is being removed and row 1 has gone in the meantime, this finds it at 2 instead of
            // hitting its neighbour.
            vm.removeParam(vm.params.indexOf(row));
            redraw((n) => n + 1);
          }}
          onSwipeCommit={haptics.swipeRemove}
        />
      ))}
      {editable ? (
        <Touchable
          accessibilityRole="button"
          onPress={() => {
            vm.addParam();
            // The redraw picks up the added row, which gets an unused key and so mounts with
            // fields of its own.
            redraw((n) => n + 1);
          }}
          style={styles.addRow}
          testID="param-add"
        >
          <AddIcon color={palette.accent} size={iconSizes.s} />
          <Text style={styles.addText}>{S.current.new_form_data}</Text>
        </Touchable>
      ) : null}
      {!engine.isInner ? (
        <Text style={styles.preview} selectable testID="engine-preview">
          {vm.queryUrl}
        </Text>
      ) : null}
      {/* Said once there is an address to preview; a fresh form is not scolded. */}
      {vm.imageKeyMissing && vm.queryUrl !== '' ? (
        <Text style={styles.previewNote} testID="engine-preview-no-image">
          {S.current.image_key_empty}
        </Text>
      ) : null}
    </View>
  );
}

function EngineCreateContent({ vm }: { vm: EngineCreateViewModel }) {
  const pop = usePopPage();
  const styles = useStyles();
  const engine = useLiveData(vm.engine);
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  const android = isAndroid();
  // A negative id means a new engine, which can be saved from the start. For a stored id the
  // button waits for the engine to load and stays hidden if it is built in: id 5 shows nothing
  // while loading, then a button only when `isInner` is false.
  const showSave = vm.engineId < 0 || (engine !== undefined && !engine.isInner);
  // The view model receives this as a callback and supplies the name, so it can ask for
  // confirmation without knowing about the overlay.
  const askDelete = (name: string) =>
    confirm(overlay, {
      message: S.current.delete_engine(name),
      action: S.current.delete,
      destructive: true,
      testID: 'engine-delete-confirm',
    });
  const askWithoutImage = () =>
    confirm(overlay, {
      message: S.current.save_without_image_param,
      action: S.current.save,
      testID: 'engine-save-no-image',
    });
  return (
    <View style={styles.page} testID="engine-create-page">
      <PageAppBar
        onBack={() => pop()}
        title={vm.title}
        actions={
          <>
            {vm.deletable ? <DeleteAction onPress={() => vm.delete(askDelete)} /> : null}
            {showSave ? <SaveAction onPress={() => vm.save(askWithoutImage)} /> : null}
          </>
        }
      />
      {/* The lower fields stay above the keyboard. Android draws edge to edge (targetSdk 36), so the window
          no longer shrinks for it: the form gives up the height the keyboard covers. iOS's scroll view
          insets itself and scrolls the focused field into view. */}
      <KeyboardAvoidingView style={styles.keyboard} behavior="padding" enabled={android} testID="engine-keyboard">
        <ScrollView
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={!android}
          contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
          testID="engine-scroll"
        >
          <EngineForm vm={vm} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Adds a custom engine, edits a stored one, or shows a built-in one read-only. */
export function EngineCreatePage({ engineId }: { engineId: number }) {
  // Opened from a typed address there is no list below: saving lands on it rather than on home.
  const pop = usePopPage('/engine_list');
  const services = useServices();
  // The view model gets its way out as a function, so it can close the page without depending on
  // navigation.
  const vm = usePageViewModel(
    () => new EngineCreateViewModel({ engineId }, { engines: services.engines, closePage: () => pop() }),
  );
  return (
    <ViewModelProvider viewModel={vm}>
      <EngineCreateContent vm={vm} />
    </ViewModelProvider>
  );
}

/**
 * Declared below the components that call it, which works because they run only after the module
 * has finished loading.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.surface },
  keyboard: { flex: 1 },
  form: { padding: spacing.l, gap: spacing.ml },
  formTitle: {
    marginTop: spacing.sm,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: palette.textPrimary,
  },
  paramRow: { flexDirection: 'row', gap: spacing.m, backgroundColor: palette.surface },
  addRow: {
    minHeight: sizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
    paddingRight: spacing.sm,
  },
  addText: { fontSize: fontSizes.callout, color: palette.accent },
  preview: { marginTop: spacing.sm, fontSize: fontSizes.body, color: palette.textFaint },
  previewNote: { fontSize: fontSizes.footnote, color: palette.textMuted },
  failed: { padding: spacing.xxl, fontSize: fontSizes.callout, color: palette.textMuted, textAlign: 'center' },
  save: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  delete: { minHeight: sizes.touch, paddingHorizontal: spacing.sm, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: fontSizes.bodyLarge, color: palette.error },
  saveMark: { fontSize: fontSizes.mark, color: palette.accent, fontWeight: fontWeights.boldKeyword },
}));
