import { FadeStrip } from './fade-strip';
import { colors } from './theme';

/** A 16-unit strip from the opaque brand colour at its top to transparent at its bottom. */
export function FadeContainerWidget() {
  return <FadeStrip height={16} color={colors.brand} />;
}
