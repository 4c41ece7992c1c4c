import * as fc from 'fast-check';

import { encodeUtf8 } from '@/platform/utf8';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { settings } from '@/core/settings';
import type { FakeDocuments, FakeHttp } from '@/test-support/fakes';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { settle } from '@/test-support/settle';

import { MENSAGENS_ERROR, MensagensViewModel } from './mensagens-view-model';

const LIST_URL = `${settings.pushRestBaseUrl}/api/v1/notifications?app_id=${settings.pushAppId}`;
const listOf = (id: string) => [{ id, completed_at: 1665337200, contents: { en: id } }];

/** What the visitor must see: the newest list answered, loading while the newest request is out. */
type Model = {
  version: number;
  // The requests still out, by number, with the list each one's answer holds.
  out: { request: number; id: string }[];
  sent: number;
  applied: number;
  shown: string;
  kept: string;
  error: boolean;
};
type Real = { http: FakeHttp; documents: FakeDocuments; viewModel: MensagensViewModel };
type Command = fc.AsyncCommand<Model, Real>;

function check(model: Model, { documents, viewModel }: Real) {
  const latestOut = model.out.some(({ request }) => request === model.sent);
  expect({
    shown: viewModel.notificacoes.map((n) => n.id).join(),
    kept: JSON.parse(documents.files.get('mensagens.json')!)[0].id,
    loading: viewModel.isLoading,
    error: FeedbackViewModel.instance.errorMessage === MENSAGENS_ERROR,
  }).toEqual({ shown: model.shown, kept: model.kept, loading: latestOut, error: model.error });
}

/** The list changes on the server (a push is sent). */
class Publish implements Command {
  check = () => true;
  async run(model: Model) {
    model.version += 1;
  }
  toString = () => 'publish';
}

/** A refresh or a push asks for the list. */
class Refetch implements Command {
  check = () => true;
  async run(model: Model, real: Real) {
    void real.viewModel.getAllMensagens();
    await settle();
    model.sent += 1;
    model.out.push({ request: model.sent, id: `v${model.version}` });
    model.error = false;
    check(model, real);
  }
  toString = () => 'refetch';
}

/** One of the answers still out arrives, or the request fails. */
class Settle implements Command {
  constructor(
    readonly pick: number,
    readonly fails: boolean,
  ) {}
  check = (model: Readonly<Model>) => model.out.length > 0;
  async run(model: Model, real: Real) {
    const at = this.pick % model.out.length;
    const [{ request, id }] = model.out.splice(at, 1);
    const held = real.http.held[at];
    if (this.fails) held.fail();
    else held.deliver();
    await settle();
    if (request >= model.applied) {
      if (this.fails) model.error = true;
      else [model.applied, model.shown, model.kept] = [request, id, id];
    }
    check(model, real);
  }
  toString = () => `${this.fails ? 'fail' : 'answer'} #${this.pick}`;
}

it('the message list shows the newest answer whatever order the answers come in, and keeps that one', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.commands([fc.constant(new Publish()), fc.constant(new Refetch()), fc.record({ pick: fc.nat(5), fails: fc.boolean() }).map(({ pick, fails }) => new Settle(pick, fails))], {
        maxCommands: 25,
      }),
      async (script) => {
        const { http, documents } = installPlatformFakes();
        documents.files.set('mensagens.json', JSON.stringify(listOf('kept')));
        const model: Model = { version: 0, out: [], sent: 0, applied: 0, shown: 'kept', kept: 'kept', error: false };
        http.holdAnswers = true;
        http.on(LIST_URL, () => {
          const body = { total_count: 1, offset: 0, limit: 50, notifications: listOf(`v${model.version}`) };
          return { status: 200, body: encodeUtf8(JSON.stringify(body)) };
        });
        const viewModel = new MensagensViewModel();
        await settle();
        model.sent = 1;
        model.out.push({ request: 1, id: 'v0' });
        const real = { http, documents, viewModel };
        check(model, real);
        try {
          await fc.asyncModelRun(() => ({ model, real }), script);
        } finally {
          viewModel.dispose();
        }
      },
    ),
    { numRuns: 150 },
  );
});
