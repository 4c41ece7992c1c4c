/*
 * Lists the configured frames in a sheet that slides up from the bottom, and records the tapped
 * one in the shared configuration view model. The caller owns the visibility: the sheet never
 * hides itself but calls back, whether a frame was chosen or the sheet was dismissed. The
 * selection is not passed to the caller; it is read from the view model, which is also where each
 * entry learns whether it is the selected one.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { modalNameProps } from '@/platform/modal-naming';
import { NetworkImage } from '@/platform/network-image';
import { bundledImage } from '@/core/bundled-images';
import { MaterialIcon } from '@/ui/icons';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';
import { useBackLayer } from '@/ui/use-back-layer';
import { useViewModel } from '@/core/view-model-registry';

const placeholder = bundledImage('assets/images/placeholder_banner.jpg');

/** Share of the window's height the sheet takes, whatever its content. */
export const sheetHeightFactor = 0.8;


interface FramePickerProps {
  visible: boolean;
  onClose(): void;
}

/** "Trocar Moldura": a bottom sheet of the configured frames; a tap selects one and closes it. */
export function FramePicker({ visible, onClose }: FramePickerProps) {
  const text = useText();
  // Follows the window, so rotation resizes the sheet: a height of 800 gives 640.
  const { height } = useWindowDimensions();
  useBackLayer(visible, onClose);
  // The backdrop button lies beneath the sheet as an earlier sibling, so only taps outside the
  // sheet close it. Android's back button arrives through onRequestClose and runs the same
  // callback.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent {...modalNameProps(text('PICK_FRAME'))}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={text('CLOSE')} />
        <View style={[styles.sheet, { height: height * sheetHeightFactor }]} testID="frame-picker">
          <ListMascaras onChosen={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/** The title and one entry per frame; it scrolls inside the sheet, so every frame can be reached. */
export function ListMascaras({ onChosen }: { onChosen(): void }) {
  const text = useText();
  const config = useViewModel(ConfigAppViewModel);
  const insets = useSafeAreaInsets();
  // Until a configuration is there the list is empty and only the title shows. The address serves
  // as key and as identity of the selection, so entries need to differ: two equal ones would share
  // a key and both appear selected.
  const masks = config.configApp?.array_mascaras ?? [];
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
      <Text style={styles.title} accessibilityRole="header">
        {text('PICK_FRAME')}
      </Text>
      {masks.map((url, index) => (
        <ListItemMascara key={url} url={url} position={index + 1} onChosen={onChosen} />
      ))}
    </ScrollView>
  );
}

interface ItemProps {
  url: string;
  /**
   * Counted from 1, and used only in the spoken name, since a frame has no title of its own.
   */
  position: number;
  onChosen(): void;
}

export function ListItemMascara({ url, position, onChosen }: ItemProps) {
  const text = useText();
  const config = useViewModel(ConfigAppViewModel);
  // A provisional shape, three times as wide as high, so the entry has a height before its
  // picture's size is known.
  const [aspectRatio, setAspectRatio] = useState(3);
  const selected = config.selectedMask === url;
  return (
    <Pressable
      onPress={() => {
        // The choice is stored before the callback closes the sheet.
        config.setSelectedMask(url);
        onChosen();
      }}
      accessibilityRole="button"
      accessibilityLabel={text('FRAME_NUMBER', { number: position })}
      accessibilityState={{ selected }}
      style={styles.item}
    >
      <NetworkImage
        source={{ uri: url }}
        // The button around it carries the name; an empty label marks the picture decorative (alt="" on the web).
        accessibilityLabel=""
        placeholder={placeholder}
        placeholderContentFit="cover"
        transition={300}
        contentFit="contain"
        style={[styles.image, { aspectRatio }]}
        onLoad={({ source }) => {
          // Reshapes the box to the real picture: 1000 by 500 gives 2, so the height becomes half
          // the width. A size of zero is skipped, since dividing by it would give no usable ratio,
          // and the provisional one stays.
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
      />
      {selected ? (
        <View style={styles.cover} testID="frame-selected">
          <MaterialIcon name="check-box" size={48} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `flex-end` on the backdrop holds the sheet to the bottom edge, and `overflow: 'hidden'` clips
 * scrolled frames to its rounded corners. The cover dims the whole selected entry and sets its
 * check mark at the right.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  title: { fontFamily: fontFamilies.visbyBold, fontSize: 20, fontWeight: '700', color: colors.brand, padding: 16 },
  // Frames are mostly transparent: a light ground shows their shape.
  item: { marginHorizontal: 16, marginBottom: 12, backgroundColor: '#EEEEEE' },
  image: { width: '100%' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 16,
  },
});
