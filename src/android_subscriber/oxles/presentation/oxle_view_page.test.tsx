/*
 * Renders the whole page with its real cubit and services over a fake repository, and checks what
 * a subscriber sees and can do. A helper opens the page on the Oxles tab, signed in or not, in
 * English or Arabic. Tests queue or hold answers before opening it, because the page starts
 * loading as soon as it is shown. The last group replaces the height measurement of text areas,
 * since a test DOM has no layout from which a field could size itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { injector } from '../../../platform/injector';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { ANDROID_SUBSCRIBER_KEY, TokenManager } from '../../../core/session/token_manager';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { androidSubscriberJson, cardJson, categoryJson } from '../../../test_support/model_fixtures';
import { renderPage } from '../../../test_support/render_page';
import { registerOxlesServices } from '../register_oxles_services';
import { commentEntity, FakeOxlesRepository, oxleEntity } from '../testing/fake_oxles_repository';
import { OxleViewPage } from './oxle_view_page';

/**
 * Has to equal the uuid in the stored subscriber fixture: a comment carrying it counts as the
 * user's own, which decides whether it shows while hidden and whether it can be deleted.
 */
const OWN = 'subscriber-1';
/**
 * Longer than the library's default wait, for the steps that pass through a send, its answer and a
 * new render.
 */
const WAIT = { timeout: 10_000 };

async function openPage(repository: FakeOxlesRepository, { signedIn = true, language = 'en' as 'en' | 'ar' } = {}) {
  // An empty store stands for a visitor without a subscriber; nothing else differs between the two
  // cases.
  const store = new MemoryKeyValueStore(signedIn ? { [ANDROID_SUBSCRIBER_KEY]: JSON.stringify(androidSubscriberJson()) } : {});
  const page = await renderPage(<OxleViewPage oxleUuid="oxle-1" />, {
    tab: 'oxles',
    route: '/android-subscribers-hub/app',
    foundation: { store },
    language,
    services: (registry) => registerOxlesServices(registry, { repository: () => repository }),
  });
  // Ownership of comments depends on the stored subscriber, which is read asynchronously. Waiting
  // inside act also lets React apply the updates this causes before a test looks at the page.
  await act(async () => {
    await injector.get(TokenManager).loaded;
  });
  return page;
}

/**
 * Wraps comments as page 1 of 1, so no next page is ever due and the tests see exactly the given
 * items.
 */
const comments = (...items: ReturnType<typeof commentEntity>[]) =>
  new PageResponseEntity({ data: items, meta: new PageMetaEntity({ currentPage: 1, from: 1, lastPage: 1, perPage: 20, to: items.length, total: items.length, path: '' }) });

describe('OxleViewPage', () => {
  it('shows the loading header, then the Oxle; a failed load offers a retry that loads again', async () => {
    const repository = new FakeOxlesRepository();
    // Just the first load fails. The retry finds no queued answer and gets the fake's default
    // Oxle, whose name, shortened count and version are expected below.
    repository.calls.answerNext('getOxle', left(new ServerFailure()));
    const { container } = await openPage(repository);
    await screen.findByText('Oops!');
    expect(container.querySelector('.oxle-view__header')?.getAttribute('data-extent')).toBe('60');
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Chatterly' })).toBeTruthy();
    expect(container.textContent).toContain('1.3M');
    expect(container.textContent).toContain('v3.2.0');
  });

  it('lists visible comments and the own ones; only own ones can be deleted', async () => {
    const repository = new FakeOxlesRepository();
    // Three cases in one list: visible from someone else, hidden from someone else, and hidden but
    // own. The second must vanish, the third must stay, and the delete button belongs to the third
    // alone.
    repository.calls.answerNext(
      'getOxleComments',
      right(
        comments(
          commentEntity('theirs', { content: 'Great', owner: 'Omar Hassan' }),
          commentEntity('theirs-hidden', { content: 'Hidden words', isVisible: false }),
          commentEntity('mine-hidden', { content: 'My words', isVisible: false, customerUuid: OWN, owner: null }),
        ),
      ),
    );
    const { container } = await openPage(repository);
    await screen.findByText('Great');
    expect(screen.queryByText('Hidden words')).toBeNull();
    expect(screen.getByText('My words')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete comment' })).toHaveLength(1);
    expect(container.textContent).toContain('Jan 5, 2024');
    expect(container.textContent).toContain('Subscriber');
    // Two avatars for three comments, as the hidden foreign one is not drawn. 'OH' are the
    // initials of Omar Hassan; the comment without an owner falls back to 'U'.
    expect([...container.querySelectorAll('.oxle-view__avatar')].map((a) => a.textContent)).toStrictEqual(['OH', 'U']);
  });

  it('without a stored subscriber nothing is own and others\u2019 hidden comments stay hidden', async () => {
    const repository = new FakeOxlesRepository();
    // The same uuid that counts as own when signed in. Here it matches nobody, so the hidden
    // comment is left out, and the empty text shows although the server sent one comment:
    // emptiness is judged on what remains visible.
    repository.calls.answerNext('getOxleComments', right(comments(commentEntity('c', { customerUuid: OWN, isVisible: false, content: 'Hidden' }))));
    await openPage(repository, { signedIn: false });
    await screen.findByText('No comments yet');
    expect(screen.queryByRole('button', { name: 'Delete comment' })).toBeNull();
  });

  it('only text that is not blank is sent; a half-written report survives a tab switch', async () => {
    const repository = new FakeOxlesRepository();
    await openPage(repository);
    const field = (await screen.findByLabelText('Write a comment…')) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '   ' } });
    // This tap on blank text must send nothing. That is proved further down, where the list of
    // calls holds the later comment alone.
    fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
    fireEvent.change(field, { target: { value: ' Nice ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
    // The field empties once the server has taken the comment, so waiting for that also ensures
    // the call was recorded.
    await waitFor(() => expect(field.value).toBe(''), WAIT);
    expect(repository.calls.argsOf('commentOnOxle')).toStrictEqual([['oxle-1', { content: ' Nice ' }]]);

    fireEvent.click(screen.getByRole('radio', { name: 'Report a problem' }));
    const report = screen.getByLabelText('Describe the problem…') as HTMLTextAreaElement;
    fireEvent.change(report, { target: { value: 'It crashes' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Comments' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Report a problem' }));
    // The field is looked up again because switching tabs may have put a new element in its place;
    // the text has to come back either way.
    expect((screen.getByLabelText('Describe the problem…') as HTMLTextAreaElement).value).toBe('It crashes');
    fireEvent.click(screen.getByText('Send report'));
    await waitFor(() => expect(repository.calls.argsOf('notifyProblem')).toStrictEqual([['oxle-1', { message: 'It crashes' }]]));
  });

  // Runs the same story for both fields: the first answer is a network failure, the second the
  // fake's default success. The columns hold the repository call, the button, the field's label
  // and the success message.
  it.each([
    ['comment', 'commentOnOxle', 'Send comment', 'Write a comment…', 'Your comment was added'],
    ['problem report', 'notifyProblem', 'Send report', 'Describe the problem…', 'Thank you, the problem was reported'],
  ] as const)('a %s that fails to send keeps its text; sent again, it is cleared', async (_name, call, send, label, success) => {
    const repository = new FakeOxlesRepository();
    repository.calls.answerNext(call, left(new NetworkFailure()));
    const { services } = await openPage(repository);
    // The page opens on the comments tab, so the report field exists just after this switch.
    if (call === 'notifyProblem') fireEvent.click(await screen.findByRole('radio', { name: 'Report a problem' }));
    const field = (await screen.findByLabelText(label)) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Worth keeping' } });
    fireEvent.click(screen.getByRole('button', { name: send }));
    await waitFor(() => expect(services.snackBars.current?.message).toBe('No internet connection. Check your connection and try again.'), WAIT);
    // The field is disabled while its text is being sent. Waiting for it to open again makes sure
    // the failed attempt is over before its text is checked and sent a second time.
    await waitFor(() => expect(field.disabled).toBe(false), WAIT);
    expect(field.value).toBe('Worth keeping');
    fireEvent.click(screen.getByRole('button', { name: send }));
    await waitFor(() => expect(field.value).toBe(''), WAIT);
    await waitFor(() => expect(services.snackBars.holds(success)).toBe(true), WAIT);
    // Two equal calls: the retry sends the kept text unchanged.
    expect(repository.calls.argsOf(call)).toStrictEqual([
      ['oxle-1', call === 'commentOnOxle' ? { content: 'Worth keeping' } : { message: 'Worth keeping' }],
      ['oxle-1', call === 'commentOnOxle' ? { content: 'Worth keeping' } : { message: 'Worth keeping' }],
    ]);
  });

  // The two sides of the limit: 200 characters still go without a toggle, 201 get one.
  it.each([
    [200, false],
    [201, true],
  ])('a description of %d characters has a toggle: %s', async (length, toggles) => {
    const repository = new FakeOxlesRepository();
    repository.calls.answerNext('getOxle', right(oxleEntity({ description: 'x'.repeat(length) })));
    const { container } = await openPage(repository);
    await screen.findByText('Description');
    const description = container.querySelector('.oxle-view__description')!;
    expect(screen.queryAllByRole('button', { name: 'Show more' }).length > 0).toBe(toggles);
    if (toggles) {
      fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
      expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
      expect(container.querySelector('.oxle-view__description--collapsed')).toBeNull();
    } else {
      // The collapsed style is present even without a toggle, so the missing button is what tells
      // a short description from a long one.
      expect(description.classList.contains('oxle-view__description--collapsed')).toBe(true);
    }
  });

  it('three cards: one shown until expanded; GET opens the download dialog on the tab navigator', async () => {
    const cards = ['k1', 'k2', 'k3'].map((uuid) => ({ ...cardJson(), uuid, name: `Card ${uuid}` }));
    const repository = new FakeOxlesRepository();
    // Just the cards differ from the default Oxle. Its description must stay short enough to have
    // no toggle, as the lookup of 'Show more' below throws when it finds two buttons of that name.
    repository.calls.answerNext('getOxle', right(oxleEntity({ cards })));
    const page = await openPage(repository);
    await screen.findByText('Card k1');
    expect(screen.queryByText('Card k2')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByText('Card k3')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'GET' }));
    // The whole route is compared, arguments included, since the download dialog gets its name,
    // size and uuid from them.
    expect(page.tabNavigator().currentRoute.settings).toStrictEqual({
      name: '/android-subscribers-hub/oxle-download',
      arguments: { oxleName: 'Chatterly', expectedSize: 99999, oxleUuid: 'oxle-1' },
    });
  });

  it('in Arabic sets every text of the Oxle, its categories, its card and its comments apart', async () => {
    // Latin text inside a right-to-left page can have its punctuation moved to the wrong end, such
    // as the '!' closing the comment. Setting each text apart keeps its own direction from mixing
    // with its surroundings.
    const oxle = oxleEntity({ createdAt: '2024-01-05T10:00:00Z', categories: [categoryJson()], cards: [cardJson()], description: 'Fast, private group chats with stickers and end-to-end encryption.' });
    const page = comments(commentEntity('theirs', { content: 'The last update fixed the crash, thanks!', owner: 'Omar Hassan', createdAt: 'yesterday' }));
    const repository = new FakeOxlesRepository();
    repository.calls.answerNext('getOxle', right(oxle)).answerNext('getOxleComments', right(page));
    await openPage(repository, { language: 'ar' });
    // Comments are requested after the Oxle has arrived, so once this text shows, the other texts
    // are on the page too.
    await screen.findByText('The last update fixed the crash, thanks!');
    expectTextsIsolated(textsOf(oxle, page.data));
  });

  it('the favourite toggle shows its busy ring and ignores taps until the answer', async () => {
    const repository = new FakeOxlesRepository();
    // Held before the page opens, so the tap below stays unanswered until the test releases it.
    const held = repository.calls.hold('addFavouriteOxle');
    await openPage(repository);
    const heart = await screen.findByRole('button', { name: 'Add to favourites' });
    fireEvent.click(heart);
    expect(heart.getAttribute('aria-busy')).toBe('true');
    // The second tap falls while the first is unanswered. If it were not ignored, a second request
    // would be recorded.
    fireEvent.click(heart);
    expect(repository.calls.argsOf('addFavouriteOxle')).toHaveLength(1);
    // Released inside act so that the state change and the render it causes are finished before
    // the renamed button is looked for.
    await act(async () => held.answer(right(undefined)));
    expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
  });

  describe('text fields', () => {
    // Test DOMs lay nothing out: a field's content is as high as its text wraps at 30 characters a line.
    const LINE = 20;
    // Top and bottom padding together: scrollHeight includes it, so a field has to subtract it
    // before dividing by the line height. Two lines measure 2 * 20 + 22 = 62, and (62 - 22) / 20
    // gives 2 again.
    const PADDING = 22;
    let restore: () => void;
    beforeEach(() => {
      // The real getter sits on Element, while the replacement goes on HTMLTextAreaElement and
      // hides it for text areas alone. It has to be configurable, or putting the original back
      // would throw.
      const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
      Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
        configurable: true,
        get(this: HTMLTextAreaElement) {
          const lines = this.value.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / 30)), 0);
          // As in a browser, the height never falls below that of the rows the field already has.
          // A field that measured itself without first lowering its rows could grow but not
          // shrink.
          return Math.max(lines, this.rows) * LINE + PADDING;
        },
      });
      restore = () => Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', own);
    });
    afterEach(() => restore());

    const typeInto = (field: HTMLTextAreaElement, value: string) => {
      // The test DOM applies no stylesheet sizes, so the values the measurement relies on are set
      // on the element. They must match the replaced getter: 11px above and below make the 22 of
      // padding.
      field.style.lineHeight = `${LINE}px`;
      field.style.padding = `${PADDING / 2}px 12px`;
      fireEvent.change(field, { target: { value } });
      return field.rows;
    };

    it('the comment field takes the lines its text wraps to, one to three', async () => {
      await openPage(new FakeOxlesRepository());
      const field = (await screen.findByLabelText('Write a comment…')) as HTMLTextAreaElement;
      // The second text has 48 characters and takes 2 lines; the third has 103 and would take 4,
      // but stops at 3. A line break counts as well, and the empty text returns to 1 after larger
      // sizes, which shows that the field shrinks.
      expect(
        [
          'Nice',
          'A comment long enough to wrap onto a second line',
          'A comment so long that it wraps onto a third line and then onto a fourth one, more than the field shows',
          'Two\nlines',
          '',
        ].map((text) => typeInto(field, text)),
      ).toStrictEqual([1, 2, 3, 2, 1]);
    });

    it('the report field takes three to five lines; a blank report looks off and a tap on it says why', async () => {
      const repository = new FakeOxlesRepository();
      await openPage(repository);
      fireEvent.click(await screen.findByRole('radio', { name: 'Report a problem' }));
      const field = screen.getByLabelText('Describe the problem…') as HTMLTextAreaElement;
      // 100 characters wrap to 4 lines; 300 would need 10 and stop at 5. Three spaces need 1 but
      // get the minimum of 3, and also leave the report blank for the steps below.
      expect([typeInto(field, 'x'.repeat(100)), typeInto(field, 'x'.repeat(300)), typeInto(field, '   ')]).toStrictEqual([4, 5, 3]);

      const send = screen.getByText('Send report').closest('button')!;
      // Marked with aria-disabled and not with the disabled attribute, which would swallow the tap
      // that has to bring up the explanation.
      expect(send.getAttribute('aria-disabled')).toBe('true');
      expect(screen.queryByRole('alert')).toBeNull();
      fireEvent.click(send);
      expect(screen.getByRole('alert').textContent).toBe('Describe the problem before sending the report.');
      // The alert is tied to the field by its id and focus moves there, so a screen reader reads
      // the reason together with the field that needs text.
      expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
      expect(document.activeElement).toBe(field);

      // Typing alone removes the alert and turns the button on again; no further tap is needed.
      // The single call expected at the end also proves that the tap on the blank report sent
      // nothing.
      typeInto(field, 'It crashes');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(send.getAttribute('aria-disabled')).toBe('false');
      fireEvent.click(send);
      await waitFor(() => expect(repository.calls.argsOf('notifyProblem')).toStrictEqual([['oxle-1', { message: 'It crashes' }]]));
    });
  });
});
