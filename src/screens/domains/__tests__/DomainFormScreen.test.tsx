/*
 * Tests the form that creates and edits a domain, with the calls that create, update and apply
 * ontologies replaced by mocks. Each test renders the screen through `setup`, acts on it by test
 * id, and then checks what was sent, what the form shows and where it navigated. A recurring theme
 * is the split of the chosen labels: existing labels travel as ids in the update, while ontologies
 * are applied by a separate call afterwards. The store is real, so the busy flag can be followed
 * through its dispatched actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import i18n from '../../../i18n';
import { createAppStore } from '../../../store/persistedStore';
import { createTestStore, onDispatch } from '../../../testing/testStore';
import { HEADER_TITLE, renderRouteScreen } from '../../../testing/routeScreen';
import { flushPromises } from '../../../testing/async';
import { appAnalytics } from '../../../services/appAnalytics';
import { createDomain, updateDomain } from '../../../services/DomainDataLoader';
import { applyOntologiesToDomain } from '../../../services/ontologyService';
import { DomainFormScreen } from '../DomainFormScreen';
import { domainFormIDs as ids } from '../testIDs';

// Jest lifts these mock calls above the imports, so the screen already receives the mocked
// functions when its module loads.
jest.mock('../../../services/DomainDataLoader', () => ({
  createDomain: jest.fn(),
  updateDomain: jest.fn(),
}));
// Only the applying call is replaced. The other exports stay real, so whatever the form uses from
// them to tell an ontology from a label runs as it does in the app.
jest.mock('../../../services/ontologyService', () => ({
  ...jest.requireActual('../../../services/ontologyService'),
  applyOntologiesToDomain: jest.fn(),
}));

/**
 * These are the same function objects the screen calls, cast so that the tests can set answers on
 * them.
 */
const mockCreate = createDomain as jest.Mock;
const mockUpdate = updateDomain as jest.Mock;
const mockApply = applyOntologiesToDomain as jest.Mock;

const input = (id: string) => screen.getByTestId(`${id}-control-input`);
/**
 * Uses a query instead of a get, so a field without an error gives null and can be checked as
 * such.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-control-error`);
const title = (id: string) => screen.getByTestId(`${id}-title`);
/**
 * The press only starts the asynchronous submit. Flushing inside `act` lets its promises settle
 * and the resulting state updates render before the test goes on.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId(ids.submit));
  await act(() => flushPromises(3));
};

/**
 * An existing label: it carries `labelType` and its own id, and that id is what the update sends,
 * here 11.
 */
const astronomy = {
  id: 11,
  uuid: 'l-11',
  name: 'Astronomy',
  labelType: 'DOMAIN',
  ontologyClass: 3,
};
const history = { id: 12, uuid: 'l-12', name: 'History', labelType: 'DOMAIN', ontologyClass: null };
/**
 * An ontology: it has `type` in place of `labelType`, and no uuid. The tests expect such entries
 * to be left out of the update's `labels` and handed whole to `applyOntologiesToDomain`.
 */
const physics = { id: 4, name: 'Physics', type: 'DOMAIN', parent: null };
const biology = { id: 5, name: 'Biology', type: 'DOMAIN', parent: null };

/**
 * Full record for the edit tests. Its label and its property are objects here, while the update is
 * expected to carry only their ids, 11 and 31.
 */
const solar = {
  id: 7,
  uuid: 'd-7',
  name: 'Solar System',
  description: 'Planets',
  language: 'en',
  enableSuggestions: true,
  userWantsPublic: false,
  labels: [astronomy],
  properties: [{ id: 31, key: 'createdOnApp', value: 'true', valueType: 'string' }],
  stats: { nodes: 12, relations: 12, resources: 5 },
};

/**
 * Renders the screen on a new store and records each value the busy flag is set to, in order. The
 * recorder is attached before the render, so actions sent while mounting would be seen as well.
 */
function setup(params?: Record<string, unknown>) {
  const { store } = createTestStore(createAppStore);
  const busy: boolean[] = [];
  onDispatch(store, (a) => a.type === 'SET_LOADING' && busy.push(a.loading));
  const handle = renderRouteScreen(DomainFormScreen, 'DomainFormScreen', params, store);
  return { ...handle, store, busy };
}

// The expected texts are English, so the language is set once before the first test. A test that
// changes it has to change it back.
beforeAll(() => i18n.changeLanguage('en'));
// A reset also drops the answers set by an earlier test, which clearing alone would not. Applying
// ontologies then gets an empty list as its default answer, so only tests that care about it need
// to set one.
beforeEach(() => {
  mockCreate.mockReset();
  mockUpdate.mockReset();
  mockApply.mockReset().mockResolvedValue([]);
});

describe('creating a domain', () => {
  it('starts empty, without the labels row, under "New domain" and "Add"', () => {
    setup();
    expect(screen.getByTestId(HEADER_TITLE)).toHaveTextContent('New domain');
    expect(screen.getByTestId(ids.submit)).toHaveTextContent('Add');
    expect(screen.queryByTestId(ids.labels)).toBeNull();
    expect(input(ids.name).props.value).toBe('');
    expect(title(ids.language)).toHaveTextContent('Language');
    expect(screen.getByTestId(ids.enrichment).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  // Both names must count as empty. The second submit in the same render shows that a refusal
  // leaves the form usable.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('refuses a name that is %s, and a valid resubmit clears the error', async (_case, name) => {
    const created = { id: 9, uuid: 'd-9', name: 'Geology', labels: [] };
    mockCreate.mockResolvedValue(created);
    const { navigation, params, busy } = setup();

    fireEvent.changeText(input(ids.name), name);
    await submit();
    expect(errorOf(ids.name)).toHaveTextContent('Name is required');
    expect(mockCreate).not.toHaveBeenCalled();

    fireEvent.changeText(input(ids.name), 'Geology');
    await submit();
    expect(errorOf(ids.name)).toBeNull();
    expect(mockCreate).toHaveBeenCalledWith({
      name: 'Geology',
      description: '',
      language: '',
      labels: [],
      userWantsPublic: false,
      enableSuggestions: false,
    });
    // Two submits give a single true: the refused one never turns the flag on, and the flag ends
    // up off after the create.
    expect(busy).toEqual([false, true, false]);
    // The screen switches its own route parameter to editing after the create, which is what turns
    // the next submit into an update.
    expect(params().editing).toBe(true);
    // The picker opens on the record the create answered with, not on the typed values, because
    // only that record has an id and uuid.
    expect(navigation.navigate).toHaveBeenCalledWith('LabelPicker', {
      domain: created,
      selectedLabels: [],
      labelType: 'DOMAIN',
      onDone: expect.any(Function),
    });
  });

  // Covers the whole step from create to edit on one mounted screen: create, pick labels, then
  // submit again.
  it('after a create, is in edit mode on the new domain, and calls onDone with it', async () => {
    const created = { id: 9, uuid: 'd-9', name: 'Geology', labels: [] };
    mockCreate.mockResolvedValue(created);
    const onDone = jest.fn();
    const { navigation } = setup({ onDone });
    fireEvent.changeText(input(ids.name), 'Geology');
    await submit();

    expect(onDone).toHaveBeenCalledWith(created);
    expect(screen.getByTestId(HEADER_TITLE)).toHaveTextContent('Edit domain');
    expect(screen.getByTestId(ids.submit)).toHaveTextContent('Done');
    expect(title(ids.labels)).toHaveTextContent('Labels');

    // The labels the picker reports are sent by the next submit, an update.
    const { onDone: pickerDone } = navigation.navigate.mock.calls[0][1];
    // Plays the picker's part by calling the callback it was given. One label and one ontology are
    // reported, so the next submit has to split them: `history` becomes id 12 in the update, and
    // `physics` goes to the apply call.
    act(() => pickerDone([history, physics]));
    expect(title(ids.labels)).toHaveTextContent('History, Physics');
    mockUpdate.mockResolvedValue({ ...created, labels: [history] });
    await submit();
    // Still one create after two submits, so the second one went out as an update.
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'd-9', name: 'Geology', labels: [12] }),
    );
    expect(mockApply).toHaveBeenCalledWith('d-9', [physics]);
  });

  // A create that resolves to undefined counts as a failure even though nothing was thrown.
  it('keeps its value and mode when the create fails', async () => {
    mockCreate.mockResolvedValue(undefined);
    const onDone = jest.fn();
    const { navigation, params, busy } = setup({ onDone });
    fireEvent.changeText(input(ids.name), 'Geology');
    await submit();

    expect(input(ids.name).props.value).toBe('Geology');
    expect(screen.getByTestId(ids.submit)).toHaveTextContent('Add');
    // The form must stay in create mode, otherwise a second try would send an update for a domain
    // that does not exist.
    expect(params().editing).toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(busy.at(-1)).toBe(false);
  });

  // The create is held open by a promise the test finishes itself. Both presses therefore fall
  // into the time when the first request is still running, which is the case the form has to
  // guard.
  it('sends one create for two quick presses', async () => {
    let finish: (d: unknown) => void = () => {};
    mockCreate.mockReturnValue(new Promise((r) => (finish = r)));
    setup();
    fireEvent.changeText(input(ids.name), 'Geology');
    fireEvent.press(screen.getByTestId(ids.submit));
    fireEvent.press(screen.getByTestId(ids.submit));
    await act(async () => finish({ id: 9, uuid: 'd-9', name: 'Geology', labels: [] }));
    expect(mockCreate).toHaveBeenCalledTimes(1);
  });
});

describe('enrichment and language', () => {
  // Follows one form through three states: enrichment on without a language is refused, then a
  // language is chosen, then enrichment is switched off again and the submit goes through.
  it('asks for a language only while enrichment is on, and keeps a chosen one when it is off', async () => {
    mockCreate.mockResolvedValue({ id: 9, uuid: 'd-9', name: 'Geology', labels: [] });
    setup();
    fireEvent.changeText(input(ids.name), 'Geology');
    fireEvent.press(screen.getByTestId(ids.enrichment));
    await submit();
    expect(screen.getByTestId(`${ids.language}-error`)).toHaveTextContent('Language is required');
    expect(mockCreate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId(ids.language));
    fireEvent.press(screen.getByTestId(`${ids.languagePicker}-row-de`));
    // The picker stays open with the new choice marked.
    expect(
      screen.getByTestId(`${ids.languagePicker}-row-de`).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    expect(title(ids.language)).toHaveTextContent('German');
    fireEvent.press(screen.getByTestId(`${ids.languagePicker}-close`));

    // Switching enrichment off disables the language row but does not empty it.
    fireEvent.press(screen.getByTestId(ids.enrichment));
    expect(screen.getByTestId(ids.language).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(title(ids.language)).toHaveTextContent('German');
    await submit();
    // The choice made in the row with id `de` is sent as upper-case `DE`, even though enrichment
    // is off.
    expect(mockCreate).toHaveBeenCalledWith(
      expect.objectContaining({ enableSuggestions: false, language: 'DE' }),
    );
  });

  // Opens on `solar`, where suggestions are on, because the language row is disabled while they
  // are off.
  it('lists only the enrichment languages', () => {
    setup({ editing: true, domainToEdit: solar });
    fireEvent.press(screen.getByTestId(ids.language));
    const rows = screen.getAllByTestId(new RegExp(`^${ids.languagePicker}-row-`));
    // The code is the part of the test id after the last hyphen, so a row ending in `-row-de`
    // gives `de`. Sorting makes the check independent of the order in which the picker shows its
    // rows.
    expect(rows.map((r) => r.props.testID.split('-').at(-1)).sort()).toEqual([
      'de',
      'en',
      'es',
      'fr',
      'id',
      'it',
      'pt',
      'ru',
    ]);
  });

  // The dialog only informs, so it must have no cancel button beside the confirming one.
  it('explains content suggestions in a dialog that Okay closes', () => {
    setup();
    fireEvent.press(screen.getByTestId(ids.info));
    expect(screen.getByText('Content suggestions')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${ids.explanation}-cancel`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${ids.explanation}-confirm`));
    expect(screen.queryByText('Content suggestions')).toBeNull();
  });
});

describe('editing a domain', () => {
  it('shows the domain, its labels row, and opens the picker on it', () => {
    const { navigation } = setup({ editing: true, domainToEdit: solar });
    expect(screen.getByTestId(HEADER_TITLE)).toHaveTextContent('Edit domain');
    expect(screen.getByTestId(ids.submit)).toHaveTextContent('Done');
    expect(input(ids.name).props.value).toBe('Solar System');
    expect(title(ids.labels)).toHaveTextContent('Astronomy');
    // The record holds lower-case `en` while the form sends codes such as `DE`; the row has to
    // find the language name for the lower-case form too.
    expect(title(ids.language)).toHaveTextContent('English');

    fireEvent.press(screen.getByTestId(ids.labels));
    // The picker gets the whole label objects as its selection, not the ids that the update uses.
    expect(navigation.navigate).toHaveBeenCalledWith('LabelPicker', {
      domain: solar,
      selectedLabels: [astronomy],
      labelType: 'DOMAIN',
      onDone: expect.any(Function),
    });
  });

  // Traces a mixed choice from the picker to the caller. The picked order is 11, Physics, 12,
  // Biology: the update gets `[11, 12]`, and the apply call gets Physics and Biology in the order
  // they were picked.
  it('sends label ids without ontologies, applies those in order, and hands back all labels', async () => {
    const applied = [
      { id: 40, name: 'Physics', ontologyClass: 4 },
      { id: 41, name: 'Biology', ontologyClass: 5 },
    ];
    // The update's answer lists only the two existing labels. The ontologies come back from the
    // apply call as new labels with ids 40 and 41.
    const updated = { ...solar, name: 'Sun and planets', labels: [astronomy, history] };
    mockUpdate.mockResolvedValue(updated);
    mockApply.mockResolvedValue(applied);
    const onDone = jest.fn();
    const { navigation, busy } = setup({ editing: true, domainToEdit: solar, onDone });

    fireEvent.press(screen.getByTestId(ids.labels));
    act(() => navigation.navigate.mock.calls[0][1].onDone([astronomy, physics, history, biology]));
    fireEvent.changeText(input(ids.name), 'Sun and planets');
    await submit();

    expect(mockUpdate).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 7,
        uuid: 'd-7',
        name: 'Sun and planets',
        labels: [11, 12],
        properties: [31],
      }),
    );
    expect(mockApply).toHaveBeenCalledWith('d-7', [physics, biology]);
    // The labels from the update come first and the applied ones follow, so the caller sees all
    // four without loading the domain again.
    expect(onDone).toHaveBeenCalledWith({ ...updated, labels: [astronomy, history, ...applied] });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The flag is turned on once and ends up off; the second false is harmless because it repeats
    // the same value.
    expect(busy).toEqual([true, false, false]);
  });

  // With no ontology chosen the apply call is skipped altogether, and the caller gets the updated
  // record as it is.
  it('applies nothing when no ontology is among the labels', async () => {
    mockUpdate.mockResolvedValue(solar);
    const onDone = jest.fn();
    setup({ editing: true, domainToEdit: solar, onDone });
    await submit();
    expect(mockApply).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith(solar);
  });

  // The answers are set by functions, because the table is built before `beforeEach` resets the
  // mocks; an answer set directly in the table would be lost.
  it.each([
    ['the update answers nothing', () => mockUpdate.mockResolvedValue(undefined), false],
    ['the update throws', () => mockUpdate.mockRejectedValue(new Error('boom')), true],
  ])('stays open when %s', async (_case, arrange, logged) => {
    arrange();
    const logError = jest.spyOn(appAnalytics, 'logError').mockImplementation(() => {});
    const onDone = jest.fn();
    // The domain carries an ontology on purpose. Without one, the check that nothing was applied
    // would pass even if the form went on after a failed update.
    const { navigation, store } = setup({
      editing: true,
      domainToEdit: { ...solar, labels: [physics] },
      onDone,
    });
    await submit();
    expect(mockApply).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().helpers.loading).toBe(false);
    // Only a thrown error is logged. An empty answer keeps the form open as well, but without a
    // report from the form.
    if (logged) expect(logError).toHaveBeenCalledWith('domain-update', { e: expect.any(Error) });
    else expect(logError).not.toHaveBeenCalled();
    logError.mockRestore();
  });

  // An empty answer from the apply call does not hold the form open: the update has already been
  // saved, so the form hands back that record and closes.
  it('completes with the updated record when applying the ontologies gives nothing', async () => {
    mockUpdate.mockResolvedValue(solar);
    mockApply.mockResolvedValue([]);
    const onDone = jest.fn();
    const { navigation } = setup({
      editing: true,
      domainToEdit: { ...solar, labels: [astronomy, physics] },
      onDone,
    });
    await submit();
    expect(onDone).toHaveBeenCalledWith(solar);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Checks that the header texts are worked out again when the language changes while the form is
  // open. It only compares against the English texts, so it does not depend on the Dutch wording.
  it('follows the display language in its header', async () => {
    setup({ editing: true, domainToEdit: solar });
    await act(() => i18n.changeLanguage('nl'));
    expect(screen.getByTestId(HEADER_TITLE)).not.toHaveTextContent('Edit domain');
    expect(screen.getByTestId(ids.submit)).not.toHaveTextContent('Done');
    // The language setting is shared by the whole test file and `beforeAll` does not run again, so
    // English has to be restored here.
    await act(() => i18n.changeLanguage('en'));
  });
});
