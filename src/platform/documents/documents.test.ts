/*
 * Exercises the documents directory through its public methods, while planting and listing files
 * directly in the same folder to imitate what a crash leaves behind. The tests follow a write
 * through its temporary stages: a `.part` file is never read, a finished `.done` file can stand in
 * for a missing document, and the next successful write clears that document's leftovers.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { documents } from './index';

// The in-memory file system outlives a test, so each test uses documents of its own.
let counter = 0;
const freshName = () => `doc-${++counter}.json`;
/**
 * Lists the document together with its temporary files, whose names begin with its own. The
 * `.json` ending keeps `doc-1.json` from matching `doc-10.json`.
 */
const namesIn = (name: string) =>
  new Directory(Paths.document)
    .list()
    .map((entry) => entry.name)
    .filter((entryName) => entryName.startsWith(name))
    .sort();
const place = (fileName: string, text: string) => new File(Paths.document, fileName).writeSync(text);

afterEach(() => jest.restoreAllMocks());

describe('documents directory', () => {
  it('replaces the whole document and leaves no temporary file behind', async () => {
    const name = freshName();
    expect(await documents.exists(name)).toBe(false);
    await documents.writeText(name, '{"old":"ç"}');
    await documents.writeText(name, '[1]');
    expect(await documents.readText(name)).toBe('[1]');
    expect(namesIn(name)).toEqual([name]);
  });

  it.each([
    ['the write is cut short', 'writeSync', 'disk full'],
    ['the rename fails', 'moveSync', 'rename refused'],
  ] as const)('keeps the old document when %s, and rejects with the reason', async (_case, step, reason) => {
    const name = freshName();
    await documents.writeText(name, 'old');
    // Patching the prototype makes the step fail for whichever temporary file the write creates,
    // as its stamped name is not known beforehand.
    jest.spyOn(File.prototype, step).mockImplementation(function (this: File) {
      throw new Error(`${reason} for ${this.name}`);
    });
    await expect(documents.writeText(name, 'new')).rejects.toThrow(reason);
    // The real file methods must be back before the next write, which has to succeed and clear
    // what the failed one left.
    jest.restoreAllMocks();
    expect(await documents.readText(name)).toBe('old');
    await documents.writeText(name, 'next');
    expect(namesIn(name)).toEqual([name]);
  });

  it('never reads a temporary file that a crash left half written', async () => {
    const name = freshName();
    place(`${name}.1-1.part`, '{"trunc');
    expect(await documents.exists(name)).toBe(false);
    await expect(documents.readText(name)).rejects.toThrow('No such document');

    place(name, 'whole');
    expect(await documents.readText(name)).toBe('whole');
  });

  // The directory lists in creation order here, so each order is tried.
  it.each([
    ['older first', [['9-1', 'older'], ['10-2', 'newest']]],
    ['newest first', [['10-2', 'newest'], ['9-1', 'older']]],
  ])('recovers the newest finished temporary file when the main file is missing, listed %s', async (_order, files) => {
    const name = freshName();
    // Stamps 9-1 and 10-2 differ in digit count on purpose: compared as plain text, 10-2 would
    // sort before 9-1 and the older content would be recovered.
    for (const [stamp, text] of files) place(`${name}.${stamp}.done`, text);
    expect(await documents.exists(name)).toBe(true);
    expect(await documents.readText(name)).toBe('newest');
    // Reading moved the newest file to the main name; the older `.done` file remains until the
    // next write removes it.
    expect(namesIn(name)).toContain(name);

    await documents.writeText(name, 'next');
    expect(namesIn(name)).toEqual([name]);
  });

  it("leaves another document's leftovers alone", async () => {
    const mine = freshName();
    const other = freshName();
    place(`${mine}.5-1.done`, 'mine');
    place(`${other}.7-2.done`, 'other');
    place(`${other}.8-3.part`, '{"trunc');

    expect(await documents.readText(mine)).toBe('mine');
    await documents.writeText(mine, 'mine again');
    // Neither the recovery nor the clean-up after writing `mine` may touch files stamped for
    // `other`, even its unfinished one.
    expect(namesIn(other)).toEqual([`${other}.7-2.done`, `${other}.8-3.part`]);
    expect(await documents.readText(other)).toBe('other');
  });

  it('gives concurrent writes distinct temporary files; the last to complete wins', async () => {
    const name = freshName();
    const written: string[] = [];
    const write = File.prototype.writeSync;
    jest.spyOn(File.prototype, 'writeSync').mockImplementation(function (this: File, ...args: Parameters<File['writeSync']>) {
      written.push(this.name);
      return write.apply(this, args);
    });
    // `writeText` has no await inside, so the first call finishes before the second starts. The
    // sequence number in the stamp keeps their names apart even within one millisecond.
    await Promise.all([documents.writeText(name, 'first'), documents.writeText(name, 'second')]);
    expect(new Set(written).size).toBe(2);
    expect(written.every((temp) => temp !== name)).toBe(true);
    expect(await documents.readText(name)).toBe('second');
  });
});
