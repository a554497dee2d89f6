/*
 * Brings pictures and links from outside the page to the intake by two routes that end in the same
 * run call. Pastes and drops arrive as finished shares from the device listener. Copied content is
 * first known only by its kind, which the CopiedOffer turns into what the chip shows; a tap then
 * reads it. Each answer of the offer goes into state, which redraws the chip.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { AppState, Pressable, Text, View } from 'react-native';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { fontSizes, fontWeights, iconSizes, radii, sizes, spacing, themedStyles } from '@/base/theme';
import { useIsFocused } from '@/navigation/router';
import { type CopiedKind, CopiedOffer, type IncomingShare } from '@/search/incomingShare';
import { useServices } from '@/services/ServicesContext';

/**
 * The home page's other ways in: a picture or a link pasted or dropped anywhere on it (web), and
 * the chip under the search panel that offers what is copied (phones). The clipboard is read only
 * after a tap on the chip.
 */
export function SearchFromElsewhere() {
  const services = useServices();
  const { clipboard, listenForPastesAndDrops, pictureFiles } = services.device;
  const inFront = useIsFocused();
  const styles = useStyles();
  // Made once in the state initialiser, so that the checks, own copies and closings of all draws
  // reach the same offer.
  const [offer] = useState(() => new CopiedOffer());
  const [shown, setShown] = useState<CopiedKind>('none');
  const run = (share: IncomingShare) => void services.intake.takeShare(share);
  // Calls the run of the latest draw without being a dependency, so a redraw does not take the
  // listener off and put it on again.
  const onPasteOrDrop = useEffectEvent(run);

  useEffect(() => {
    if (!inFront) return;
    return listenForPastesAndDrops((share) => onPasteOrDrop(share));
  }, [inFront, listenForPastesAndDrops]);

  // Copies made while the app is in front are the app's own (a result page's address).
  useEffect(
    () =>
      clipboard.onChange((kind) => {
        // A change reported while the app is not active is skipped here; the check made when the
        // app becomes active asks for the kind again.
        if (AppState.currentState === 'active') setShown(offer.copiedHere(kind));
      }),
    [clipboard, offer],
  );

  useEffect(() => {
    if (!inFront) return;
    // The kind arrives later. Once the cleanup has cleared this flag, a late answer reaches
    // neither the offer nor the chip.
    let live = true;
    const check = () => {
      clipboard.copiedKind().then(
        (kind) => live && setShown(offer.check(kind)),
        (e: unknown) => log(`copied kind fail:${String(e)}`),
      );
    };
    // Asked at once as well, because home can come to the front without any change of the app's
    // state.
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [clipboard, inFront, offer]);

  const take = async () => {
    const kind = shown;
    // The offer is closed before the read, not after it, so a slow or failing read does not hold
    // the chip open.
    setShown(offer.close());
    let item;
    try {
      item = await clipboard.read(kind);
    } catch (e) {
      log(`read clipboard fail:${String(e)}`);
    }
    // Covers a failed read too: after the catch, item is still undefined.
    if (!item) return;
    const copied = item;
    run({
      items: [copied],
      byUser: true,
      // The copy written from the clipboard goes when nothing took it.
      release: (used) => {
        if (!used && copied.kind === 'picture') void pictureFiles.remove(copied.uri).catch(() => {});
      },
    });
  };

  // Placed after the hooks, so the clipboard is still watched while no chip is drawn.
  if (shown === 'none') return null;
  return (
    <View style={styles.chip} testID="copied-chip">
      <Pressable accessibilityRole="button" onPress={() => void take()} style={styles.take} testID="copied-chip-search">
        <Text style={styles.label} numberOfLines={1}>
          {shown === 'picture' ? S.current.search_copied_picture : S.current.search_copied_link}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.current.dismiss}
        onPress={() => setShown(offer.close())}
        style={styles.dismiss}
        testID="copied-chip-dismiss"
      >
        <View style={[styles.bar, styles.across]} />
        <View style={[styles.bar, styles.down]} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: spacing.m,
    borderRadius: radii.pill,
    backgroundColor: palette.surface,
  },
  take: { minHeight: sizes.touch, justifyContent: 'center', paddingLeft: spacing.l, paddingRight: spacing.xs },
  label: { color: palette.accent, fontSize: fontSizes.callout, fontWeight: fontWeights.semibold },
  dismiss: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  // A cross of two bars.
  bar: {
    position: 'absolute',
    width: iconSizes.s * 0.7,
    height: 2,
    borderRadius: 1,
    backgroundColor: palette.textSecondary,
  },
  across: { transform: [{ rotate: '45deg' }] },
  down: { transform: [{ rotate: '-45deg' }] },
}));
