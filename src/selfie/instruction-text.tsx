import { StyleSheet, Text } from 'react-native';

import { colors, fontFamilies } from '@/ui/theme';

interface Props {
  lead: string;
  text: string;
}

/** One paragraph: the lead in bold, running on into the rest in regular weight. */
export function InstructionText({ lead, text }: Props) {
  return (
    <Text style={styles.paragraph}>
      <Text style={styles.lead}>{lead}</Text>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontFamily: fontFamilies.visby, fontSize: 16, fontWeight: '400', color: colors.brand, paddingHorizontal: 16, paddingVertical: 12 },
  lead: { fontFamily: fontFamilies.visbyBold, fontWeight: '700' },
});
