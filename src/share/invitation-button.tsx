/*
 * Renders a button that shares the configured invitation. The invitation is rebuilt from the
 * configuration on each render, and the press handler hands on the one from its own render. The
 * outcome is discarded here, because the share service shows its own dialogs for failures and for
 * copied or downloaded content.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { Ionicon } from '@/ui/icons';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { invitationOf, isEmptyInvitation, shareLabel } from './invitation';
import { ShareService } from './share-service';

/** Shares the app's invitation; hidden while the configuration has none. */
export function InvitationShareButton() {
  const { configApp } = useViewModel(ConfigAppViewModel);
  const label = shareLabel(useViewModel(IdiomaViewModel).getCurrentIdioma());
  const invitation = invitationOf(configApp);
  // One filled field is enough to show the button, for example an address with a blank text. The
  // return stays below both `useViewModel` calls, since hooks must run in the same order on every
  // render.
  if (isEmptyInvitation(invitation)) return null;
  return (
    <Pressable
      onPress={() => void ShareService.instance.shareInvitation(invitation)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicon name="share-social-outline" size={22} color={colors.brand} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.light,
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fontFamilies.visbyBold, fontSize: 16, color: colors.brand },
});
