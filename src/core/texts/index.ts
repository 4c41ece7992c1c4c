export { appLanguage, type ContentTexts } from './app-language';
export { PORTUGUESE, catalogue, isLanguageCode, languageOfTags, type LanguageCode, type TextKey } from './catalogue';
export { formatDate, formatNumber, formatTime, formatYear } from './formats';
export { portuguese } from './portuguese';
export { text } from './text';
export { useText } from './use-text';
