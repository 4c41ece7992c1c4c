/*
 * Measures what decoding and re-encoding the content document costs over plain JSON on the same
 * text. For each of three sizes it builds a document, warms both paths, takes the median time of
 * each and prints their ratio. Nothing is asserted about speed, so a slow codec shows in the table
 * but doesn't fail the run.
 */
import { performance } from 'node:perf_hooks';

import { idiomasFromJson, idiomasToJson } from '@/content/idioma';
import { languageObject } from '@/test-support/documents-fixtures';

/**
 * Each language gets its own photos and a tenth as many videos, rounded up: 100 photos make 400
 * photo and 40 video entries in all.
 */
function contentDocument(photos: number): string {
  const languages = ['0', '1', '2', '3'].map((code) =>
    languageObject(code, {
      TEXTO_SOBRE: 'A procissão percorre as ruas do centro — com música, velas e fé.',
      FOTOS: Array.from({ length: photos }, (_, i) => ({
        id: String(i + 1),
        titulo: `Foto ${i + 1}`,
        ano: '2022',
        descricao: `Procissão de ${1990 + (i % 30)}, na praça da Sé`,
        imagem: `https://media.example.org/photos/${i + 1}.jpg`,
        autor: 'João Conceição',
      })),
      FLASH360: Array.from({ length: Math.ceil(photos / 10) }, (_, i) => ({
        id: String(i + 1),
        titulo: `Vídeo ${i + 1}`,
        descricao: 'Transmissão ao vivo',
        url: `https://media.example.org/video/${i + 1}`,
        autor: null,
      })),
    }),
  );
  return JSON.stringify(languages);
}

// The median of several runs, in milliseconds.
function median(run: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as text and put 10.5 before 9.2.
  times.sort((a, b) => a - b);
  // The middle element when runs is odd, as with 41 (index 20) and 15 (index 7).
  return times[Math.floor(runs / 2)];
}

it('content codec against bare JSON.parse + JSON.stringify', () => {
  const rows: string[] = ['photos/lang   bytes      codec ms   bare ms   ratio'];
  for (const photos of [100, 1_000, 10_000]) {
    const text = contentDocument(photos);
    // The largest document gets fewer runs, which keeps the total time down.
    const runs = photos >= 10_000 ? 15 : 41;
    // Warm both paths before measuring.
    for (let i = 0; i < 3; i += 1) idiomasToJson(idiomasFromJson(text));
    for (let i = 0; i < 3; i += 1) JSON.stringify(JSON.parse(text));
    const codec = median(() => idiomasToJson(idiomasFromJson(text)), runs);
    const bare = median(() => JSON.stringify(JSON.parse(text)), runs);
    rows.push(
      `${String(photos).padStart(10)}   ${String(text.length).padStart(9)}   ${codec.toFixed(2).padStart(8)}   ${bare
        .toFixed(2)
        .padStart(7)}   ${(codec / bare).toFixed(2).padStart(5)}x`,
    );
  }
  process.stdout.write(`\nCodec (idiomasFromJson + idiomasToJson), four languages:\n${rows.join('\n')}\n`);
});
