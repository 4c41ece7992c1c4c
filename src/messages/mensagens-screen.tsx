import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { CustomLayout } from '@/ui/custom-layout';
import { CustomToast } from '@/ui/custom-toast';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { PositionedAppBarForBrightness } from '@/ui/positioned-app-bar-for-brightness';
import { portuguese, useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { DOT_COLUMN_WIDTH, MensagemListItem } from './mensagem-list-item';
import { MensagensViewModel } from './mensagens-view-model';
import type { Notificacao } from './notificacao';
import { RaisedButton } from './raised-button';
import { RefreshableList } from '@/ui/refreshable-list';

export const EMPTY_NOTICE = portuguese.MESSAGES_EMPTY;

const LIST_PADDING = 16;
const BAR_WIDTH = 4;
const BLUE_GREY = '#607D8B';

const keyOf = (notificacao: Notificacao, index: number) => `${index}:${notificacao.id ?? ''}`;
const renderItem = ({ item }: { item: Notificacao }) => <MensagemListItem notificacao={item} />;

/** The organisers' past messages on a timeline, in the order the service lists them. */
export function MensagensScreen() {
  const text = useText();
  const mensagens = useViewModel(MensagensViewModel);
  const idioma = useViewModel(IdiomaViewModel);
  const feedback = useViewModel(FeedbackViewModel);
  const insets = useSafeAreaInsets();
  const refresh = useCallback(() => mensagens.getAllMensagens(), [mensagens]);

  const title = idioma.getCurrentIdioma().MENSAGEM ?? text('MESSAGES');
  const showsError = !!feedback.errorMessage;

  let body;
  if (mensagens.notificacoes.length > 0) {
    body = (
      <View style={styles.timeline}>
        <LinearGradient colors={[colors.brand, BLUE_GREY]} style={styles.bar} />
        <RefreshableList
          data={mensagens.notificacoes}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onRefresh={refresh}
          contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 24 }]}
          accessibilityLabel={text('MESSAGES')}
        />
        {showsError && (
          <View style={styles.toastPlace} pointerEvents="none">
            <CustomToast />
          </View>
        )}
      </View>
    );
  } else if (mensagens.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={text('LOADING_MESSAGES')} />
      </View>
    );
  } else {
    // "Empty" only for a list the service really answered; with nothing to show after a failure,
    // the failure itself stands there instead of a toast that fades.
    const known = mensagens.hasList;
    body = (
      <View style={styles.centre}>
        <Text style={styles.notice}>{known ? text('MESSAGES_EMPTY') : text('UPDATE_FAILED')}</Text>
        <RaisedButton label={text('REFRESH')} onPress={refresh} />
        {known && showsError && <CustomToast />}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="mensagens-screen">
      <CustomLayout title={title}>{body}</CustomLayout>
      <PositionedAppBarForBrightness />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  timeline: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: BAR_WIDTH,
    left: LIST_PADDING + DOT_COLUMN_WIDTH / 2 - BAR_WIDTH / 2,
  },
  listContent: { paddingHorizontal: LIST_PADDING, paddingTop: 16 },
  toastPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notice: { fontFamily: fontFamilies.visby, fontSize: 16, color: colors.brand, textAlign: 'center' },
});
