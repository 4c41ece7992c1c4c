import type { Href } from 'expo-router';

import { embeddedPageSandbox, isolatedPageSandbox } from '@/platform/web-view';
import { text } from '@/core/texts';

const indent = ' '.repeat(26);

const attributeReferences: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

function asAttributeValue(text: string): string {
  return text.replace(/[&"<>]/g, (character) => attributeReferences[character]);
}

/**
 * The page that holds a video's embedded player, 100% wide and 440 high; an `isolated` player
 * (one of the app's own origin) runs in an origin of its own.
 */
export function playerPage(url: string, isolated = false): string {
  const sandbox = isolated ? isolatedPageSandbox : embeddedPageSandbox;
  const lines = [
    '<!DOCTYPE html><html>',
    '<head><title>Navigation Delegate Example</title></head>',
    '<body>',
    `<iframe width="100%" height="440" src="${asAttributeValue(url)}" title="${asAttributeValue(text('PLAYER_FRAME'))}" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen sandbox="${sandbox}"></iframe>`,
    '</body>',
    '</html>',
  ];
  return lines.map((line) => `${indent}${line}\n`).join('') + indent;
}

/** The player route for a video address. */
export function playerHref(url: string): Href {
  return { pathname: '/player', params: { url } };
}
