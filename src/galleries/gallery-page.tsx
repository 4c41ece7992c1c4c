/*
 * Renders one picture of the full-screen viewer with its caption over a gradient and a control
 * that saves it. The gallery type decides where the picture comes from: a photo is loaded from the
 * address in its record, a poster is looked up among the bundled images. Without a source neither
 * the picture nor the save control is drawn. A press on the control hands the record to the saving
 * code, whose progress callback and outcome drive two local flags, and those flags choose between
 * button, spinner and check mark.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Foto } from '@/content/idioma';
import { NetworkImage } from '@/platform/network-image';
import { bundledImageAt } from '@/core/bundled-images';
import { MaterialIcon } from '@/ui/icons';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';

import { GalleryType } from './gallery-type';
import { saveGalleryPicture } from './picture-saving';
import { posterYear } from './poster-year';

/**
 * The position counts from 0; texts meant for the reader add 1 to it.
 */
interface Props {
  position: number;
  type: GalleryType;
  foto: Foto;
  /** Room kept free below the caption (the device's bottom inset and the viewer's counter). */
  bottomSpace: number;
}

/** One picture of the viewer: the picture across the page, its caption, and the save control. */
export function GalleryPage({ position, type, foto, bottomSpace }: Props) {
  const text = useText();
  const [isSaving, setIsSaving] = useState(false);
  const [isSaved, setIsSaved] = useState(false);
  const isFoto = type === GalleryType.FOTOS;
  // An empty or null address gives no source at all, so no image is requested with a blank
  // address.
  const source = isFoto ? (foto.imagem ? { uri: foto.imagem } : undefined) : bundledImageAt(foto.imagem ?? '');
  // A poster without a year falls back to its place in the list: at position 2 a null year reads
  // as '' and the label gets 3.
  const label = isFoto ? (foto.descricao ?? text('PHOTO_NUMBER', { number: position + 1 })) : text('POSTER_YEAR', { year: posterYear(foto.ano) || position + 1 });

  const _onSave = async () => {
    // The spinner flag is raised by the callback, which runs only after the permission is granted,
    // so a refusal never shows a spinner.
    const outcome = await saveGalleryPicture(type, foto, position, () => setIsSaving(true));
    setIsSaving(false);
    // Both 'refused' and 'failed' leave the flag false, which brings the download button back for
    // another try.
    setIsSaved(outcome === 'saved');
  };

  return (
    <View style={styles.page}>
      {source !== undefined ? (
        // Not a touch target: on the web a press on a picture would start the browser's own image drag.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <NetworkImage
            source={source}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={label}
            accessible
            testID={`${isFoto ? 'Foto' : 'Cartaz'}-${position}`}
          />
        </View>
      ) : null}
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']}
        style={[styles.caption, { paddingBottom: bottomSpace }]}
        pointerEvents="box-none"
      >
        <View style={styles.captionTexts}>
          {isFoto && foto.descricao ? <Text style={styles.descricao}>{foto.descricao}</Text> : null}
          {isFoto && foto.autor ? (
            <Text style={styles.autor}>
              <Text style={styles.autorLabel}>Autor(a):</Text> {foto.autor}
            </Text>
          ) : null}
        </View>
        {source !== undefined ? <SaveControl isSaving={isSaving} isSaved={isSaved} onSave={_onSave} /> : null}
      </LinearGradient>
    </View>
  );
}

/**
 * The spinner replaces the button while a save runs, so that save cannot be started twice from
 * here. Once saved, the button stays as a confirmation but loses its press handler.
 */
function SaveControl({ isSaving, isSaved, onSave }: { isSaving: boolean; isSaved: boolean; onSave: () => void }) {
  const text = useText();
  if (isSaving) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.white} accessibilityLabel={text('SAVING')} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={isSaved ? undefined : onSave}
      accessibilityRole="button"
      accessibilityLabel={isSaved ? text('SAVED') : text('DOWNLOAD')}
      accessibilityState={{ disabled: isSaved }}
      style={styles.button}
    >
      <MaterialIcon name={isSaved ? 'check' : 'file-download'} size={20} color={colors.brand} />
      <Text style={styles.buttonText}>{isSaved ? text('SAVED') : text('DOWNLOAD')}</Text>
    </Pressable>
  );
}

/**
 * Spinner and button share the height of 44 and the automatic left margin, so swapping them keeps
 * the control's height and its place at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.black },
  // With large text the save control moves under the caption rather than squeeze it into a
  // column so narrow that words break in the middle.
  caption: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 32, gap: 12 },
  captionTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 4 },
  descricao: { color: colors.white, fontSize: 15 },
  autor: { color: colors.white, fontSize: 14, fontWeight: '400' },
  autorLabel: { fontWeight: '700' },
  spinner: { minWidth: 120, height: 44, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  button: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.light,
  },
  buttonText: { color: colors.brand, fontFamily: fontFamilies.visbyBold, fontSize: 15 },
});
