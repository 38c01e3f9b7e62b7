/*
 * Guards the content of the translation tables, since a missing, renamed or half-translated text
 * would otherwise show up only on a screen. The first group takes the four JSON tables as they are
 * stored and compares them with key lists, lists of deliberately empty texts and quoted English
 * wording. Where the registered form matters, as with the legal addresses, it reads `languages`
 * instead. The second group holds the extra tables to the same standard and adds plural forms,
 * ending with counts looked up through a real engine.
 */
import en from '../locales/en.json';
import es from '../locales/es.json';
import id from '../locales/id.json';
import nl from '../locales/nl.json';
import i18next from 'i18next';
import { configureEngine } from '../engine';
import { extraTables, languages, tables } from '../languages';
import { privacyPolicyUrl, termsOfServiceUrl } from '../legalPages';

/**
 * Null is allowed by the type only; the tests below require each entry to be a string.
 */
type Table = Record<string, Record<string, string | null>>;
/**
 * English stands first, and the copy check further down skips it with `slice(1)`.
 */
const all: [string, Table][] = [
  ['en', en],
  ['es', es],
  ['id', id],
  ['nl', nl],
];

/**
 * Order counts here: the lists are compared with the tables position by position, so a new key
 * goes in at its alphabetical place in both.
 */
const expectedKeys: Record<string, string[]> = {
  auth: [
    'are_you_sure_want_to_sign_out',
    'email',
    'email_is_required',
    'email_must_be_valid',
    'enter_as_a_guest',
    'enter_your_email_to_reset_password',
    'enter_your_info_or_use_social_account',
    'error_exchange_code',
    'forgot_password',
    'guest_mode',
    'guest_user',
    'login_or_sign_up_to_create',
    'password',
    'password_is_required',
    'please_sign_up',
    'privacy_policy',
    'return_to_sign_in',
    'sign_in',
    'sign_out',
    'sign_up',
    'terms_and_policy',
    'terms_of_service',
    'we_have_just_sent_you_an_email_to_reset_your_password',
    'you_already_have_account',
  ],
  collaboration: ['here_you_can_see_collaboration_domains'],
  common: [
    'add',
    'add_a_web_link',
    'add_label',
    'add_labels_or_select_suggested',
    'add_new_node',
    'add_nodes',
    'add_resource',
    'add_your_label',
    'all',
    'allow_public_to_view_domain',
    'are_you_sure_want_to_delete_this_domain',
    'are_you_sure_want_to_delete_this_node',
    'are_you_sure_want_to_delete_this_resource',
    'browse_collaboration_domains',
    'browse_public_domains',
    'cancel',
    'choose_from_library',
    'collaboration_domains',
    'color',
    'connect_existing_node',
    'connect_node',
    'connected_nodes',
    'connected_resources',
    'connecting_to',
    'connections',
    'contact_us',
    'content_suggestions',
    'content_suggestions_description',
    'content_suggestions_description_2',
    'delete',
    'delete_current_photo',
    'delete_domain',
    'delete_node',
    'description',
    'domain_deleted',
    'domains',
    'done',
    'edit_domain',
    'enable_auto_enrichment',
    'failed_to_create_new_label',
    'failed_to_save_resource',
    'failed_to_update_node',
    'filters',
    'go_to_domain_settings',
    'got_it',
    'labels',
    'language',
    'language_is_required',
    'later',
    'link_an_existing_item',
    'list',
    'loading',
    'map',
    'menu',
    'name',
    'name_is_required',
    'new_domain',
    'new_node',
    'no_labels',
    'node_deleted',
    'node_info',
    'node_updated',
    'nodes',
    'ok',
    'okay',
    'picture',
    'picture_without_description',
    'proceed',
    'public_domains',
    'relations',
    'reset_all',
    'resource_deleted',
    'resource_saved',
    'resource_types',
    'resources',
    'result_from',
    'retry',
    'save',
    'search',
    'see_more',
    'selected_labels',
    'send',
    'set_relation',
    'show_results',
    'skip',
    'something_wrong_with_the_server',
    'source',
    'start_typing',
    'suggested_labels',
    'suggested_nodes',
    'take_a_photo',
    'tap_it_to_fill_domain_with_info',
    'type_something',
    'unable_to_open_camera',
    'unable_to_open_media_library',
    'unable_to_upload_media',
    'undefined',
    'undo',
    'unlink',
    'unlink_node',
    'update',
    'update_app_desc',
    'update_app_title',
    'upload_file',
    'we_are_unable_to_delete_domain',
    'welcome_back',
    'welcome_to_orvak',
    'you_have_created_first_domain',
  ],
  onboarding: [
    'add_label_for_better_suggestions',
    'choose_or_come_up_with_a_few_words_chich_can_describe_node',
    'choose_or_come_up_with_a_few_words_which_can_describe_domain',
    'come_up_with_a_name_for_your_knowledge_base',
    'connect_it_to_any_other_node',
    'create_a_node',
    'create_domain',
    'create_new_node',
    'create_node',
    'create_node_description',
    'create_your_first_domain',
    'create_your_first_domain_description',
    'create_your_first_knowledge_base',
    'introducing_domain',
    'introducing_nodes',
    'lets_get_started',
    'press_send_to_add_node',
    'resource_description',
    'see_connection_on_the_map',
    'share_description',
    'share_to_orvak',
    'what_are_your_some',
    'what_type_of_information',
  ],
};

/**
 * These texts are '' in Dutch on purpose, and Spanish shares the list. An empty text makes the
 * look-up fall back to English, so `common.skip` reads 'Skip' in both languages.
 */
const dutchEmpty = [
  'common.add_nodes',
  'common.add_your_label',
  'common.result_from',
  'common.skip',
  'common.start_typing',
  'common.suggested_nodes',
  'common.type_something',
  'onboarding.choose_or_come_up_with_a_few_words_chich_can_describe_node',
  'onboarding.choose_or_come_up_with_a_few_words_which_can_describe_domain',
  'onboarding.come_up_with_a_name_for_your_knowledge_base',
  'onboarding.create_your_first_knowledge_base',
  'onboarding.press_send_to_add_node',
  'onboarding.what_are_your_some',
  'onboarding.what_type_of_information',
];
/**
 * `common.type_something` is empty in all four languages, so its words must come from the caller's
 * inline default.
 */
const expectedEmpty: Record<string, string[]> = {
  en: ['common.type_something'],
  id: ['common.type_something'],
  nl: dutchEmpty,
  es: ['auth.error_exchange_code', ...dutchEmpty],
};

/**
 * Flattens a table into pairs: { auth: { email: 'Email' } } becomes ['auth.email', 'Email'].
 */
const entries = (table: Table) =>
  Object.entries(table).flatMap(([family, names]) =>
    Object.entries(names).map(([name, text]) => [`${family}.${name}`, text] as const),
  );
/**
 * Spacing inside the braces does not matter: '{{ name }}' and '{{name}}' both give ['name']. Null
 * and '' give [].
 */
const placeholders = (text: string | null) =>
  [...(text ?? '').matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it.each(all)(
    '%s holds exactly the listed keys, families and names in alphabetical order',
    (_, table) => {
      // Object keys come back in the order they were written, so comparing arrays also checks the
      // order within the JSON.
      expect(Object.keys(table)).toEqual(['auth', 'collaboration', 'common', 'onboarding']);
      for (const family of Object.keys(expectedKeys)) {
        expect(Object.keys(table[family])).toEqual(expectedKeys[family]);
      }
      // The counts are written out, 156 in total, so dropping a key from both the table and the
      // list still fails.
      expect(Object.values(table).map((names) => Object.keys(names).length)).toEqual([
        24, 1, 108, 23,
      ]);
    },
  );

  it.each(all)(
    '%s leaves exactly the deliberate keys empty; every other text is a text',
    (lang, table) => {
      const empty = entries(table)
        .filter(([, text]) => text === '')
        .map(([key]) => key);
      // The expected list is copied before sorting, because `sort` works in place and the Dutch
      // entry is the shared `dutchEmpty` array itself.
      expect(empty.sort()).toEqual([...expectedEmpty[lang]].sort());
      for (const [key, text] of entries(table)) {
        expect([key, typeof text]).toEqual([key, 'string']);
        // A text may not begin or end with a blank. Empty ones are passed over here, having been
        // checked against the list above.
        if (text) expect([key, text.trim()]).toEqual([key, text]);
      }
    },
  );

  it('English holds the texts that screens rely on word for word', () => {
    // Capitals, punctuation and even the spacing inside the braces are compared exactly, so
    // rewording one of these English texts means changing it here too.
    const quoted: [string, string, string][] = [
      ['auth', 'are_you_sure_want_to_sign_out', 'Are you sure you want to sign out?'],
      ['auth', 'please_sign_up', 'Please, signup first'],
      [
        'auth',
        'login_or_sign_up_to_create',
        'Log in or make an account to create domains and nodes.',
      ],
      ['auth', 'terms_of_service', 'Terms Of Service'],
      ['auth', 'privacy_policy', 'Privacy Policy'],
      ['auth', 'guest_mode', 'Guest mode'],
      ['common', 'are_you_sure_want_to_delete_this_node', 'Are you sure want to delete this node?'],
      ['common', 'domain_deleted', 'Domain Deleted.'],
      ['common', 'something_wrong_with_the_server', 'Something went wrong. Please try again later'],
      ['common', 'retry', 'RETRY'],
      ['common', 'undefined', 'Undefined'],
      ['common', 'result_from', "Result from '{{search}}'"],
      ['common', 'update_app_title', 'Update Orvak?'],
      [
        'onboarding',
        'press_send_to_add_node',
        'Press send / return on the keyboard to add {{ name }}',
      ],
      ['onboarding', 'what_are_your_some', "Let's add some {{name}}"],
      ['onboarding', 'share_to_orvak', 'Share To Orvak'],
    ];
    for (const [family, name, text] of quoted) {
      expect([family, name, (en as Table)[family][name]]).toEqual([family, name, text]);
    }
  });

  it('placeholders stand only in the keys that take values, the same ones in every language', () => {
    // English sets the standard. The pairs come out in table order, so this list has to follow it
    // as well.
    const withValues = entries(en)
      .filter(([, text]) => placeholders(text).length > 0)
      .map(([key, text]) => [key, placeholders(text)]);
    expect(withValues).toEqual([
      ['auth.terms_and_policy', ['privacyPolicyUrl', 'termsOfServiceUrl']],
      ['common.result_from', ['search']],
      ['onboarding.choose_or_come_up_with_a_few_words_chich_can_describe_node', ['name']],
      ['onboarding.press_send_to_add_node', ['name']],
      ['onboarding.what_are_your_some', ['name']],
    ]);
    for (const [lang, table] of all) {
      // Keys have exactly one dot, which lets the code below split them back into family and name
      // to find the English text.
      for (const [key, text] of entries(table)) {
        // An empty text has no placeholders of its own and is replaced by the English one, so
        // comparing it would fail for no reason.
        if (text === '') continue;
        // The Indonesian send hint is worded without the name.
        const expected =
          lang === 'id' && key === 'onboarding.press_send_to_add_node'
            ? []
            : placeholders((en as Table)[key.split('.')[0]][key.split('.')[1]]);
        expect([lang, key, placeholders(text)]).toEqual([lang, key, expected]);
      }
    }
  });

  it.each(all)(
    '%s: the node introduction reads as one sentence, the bold part continuing it',
    (_, table) => {
      // The screen shows create_node_description, a blank, then connect_it_to_any_other_node.
      const start = table.onboarding.create_node_description ?? '';
      const rest = table.onboarding.connect_it_to_any_other_node ?? '';
      // The first part must not end in a sentence mark, and the second must start in lower case
      // and close with a full stop.
      expect(start).not.toMatch(/[.!?]$/);
      expect(rest.charAt(0)).toBe(rest.charAt(0).toLowerCase());
      // This line is also what catches an empty second part: '' has no first letter, so the
      // lower-case check lets it pass.
      expect(rest).toMatch(/\.$/);
    },
  );

  it('keeps the keys that are used only with an inline default out of every table', () => {
    // A table text beats an inline default, so adding one of these keys to a table would replace
    // the words written at the call.
    const inlineOnly = [
      'common.add_as_a_resource',
      'common.choose_domain',
      'common.choose_node',
      'common.resource_description',
      'common.login',
      'common.you_need_to_login_before_using_the_share_feature',
      'common.create_new_node',
      'common.no_result_found',
      'common.entities',
      'common.doc_and_media',
      'common.saving',
      'common.write_a_caption',
      'onboarding.question_x_of_y',
    ];
    for (const [lang] of all) {
      const registered = languages[lang as keyof typeof languages].translation;
      // `in` also finds a key whose text is empty, so even a blank entry for one of these counts
      // as registered.
      for (const key of inlineOnly)
        expect([lang, key, key in registered]).toEqual([lang, key, false]);
    }
  });

  it('the legal sentence names the two configured legal pages in every language', () => {
    // Only the shape is fixed: a web address with a host whose path ends in the page name. The
    // host itself is left to configuration.
    expect(termsOfServiceUrl).toMatch(/^https?:\/\/[^/]+.*\/terms-of-service$/);
    expect(privacyPolicyUrl).toMatch(/^https?:\/\/[^/]+.*\/privacy-policy$/);
    for (const lang of Object.keys(tables) as (keyof typeof languages)[]) {
      // The registered sentence already has both addresses filled in, unlike the raw table text,
      // so no opening braces may be left.
      const sentence = languages[lang].translation['auth.terms_and_policy'] ?? '';
      expect(sentence).not.toMatch(/\{\{/);
      // A match runs on to the next blank, so a full stop set right after an address would become
      // part of it and fail the comparison. The terms page must also come before the privacy page
      // in each language.
      const addresses = sentence.match(/https?:\/\/\S+/g);
      expect([lang, addresses]).toEqual([lang, [termsOfServiceUrl, privacyPolicyUrl]]);
    }
    expect(languages.en.translation['auth.terms_and_policy']).toBe(
      `By registering an account you accept our ${termsOfServiceUrl} and ${privacyPolicyUrl}`,
    );
  });

  it.each(all)(
    '%s: the reset screen’s title (the link text without its first "?") keeps no lone "¿"',
    (_lang, table) => {
      // `replace` with a string takes out only the first '?'. A title such as '¿Olvidada?' would
      // become '¿Olvidada' and fail; one without '¿', or with a second '?', passes.
      const title = ((table as Table).auth.forgot_password || '').replace('?', '');
      expect(title.includes('¿') && !title.includes('?')).toBe(false);
    },
  );

  it('translations are the language’s own words, not copies of the English', () => {
    for (const [lang, table] of all.slice(1)) {
      // Empty texts are left out of the count, since one that is empty in both languages would
      // otherwise pass for a copy.
      const copies = entries(table).filter(
        ([key, text]) => text !== '' && text === languages.en.translation[key],
      );
      // Words that are the same in both languages (e.g. "Menu", "Label", "OK") stay few.
      expect([lang, copies.length < 8]).toEqual([lang, true]);
    }
  });
});

describe('our extra table', () => {
  const extras = Object.entries(extraTables) as [keyof typeof extraTables, Table][];
  // Cuts a plural ending off a key: 'nodes_one' and 'nodes_other' both become 'nodes'. A plain
  // name must therefore not end in one of these words, or it would be taken for a plural form.
  const base = (name: string) => name.replace(/_(zero|one|two|few|many|other)$/, '');
  // Lists the endings present for one name: with 'nodes_one' and 'nodes_other' in the family,
  // 'nodes' gives ['one', 'other']. The plain key itself is left out.
  const pluralForms = (table: Table, family: string, name: string) =>
    Object.keys(table[family])
      .filter((key) => base(key) === name && key !== name)
      .map((key) => key.slice(name.length + 1))
      .sort();

  it('holds the same texts in every language, none of them a key of the four tables', () => {
    for (const [lang, table] of extras) {
      expect([lang, Object.keys(table)]).toEqual([lang, Object.keys(extraTables.en)]);
      for (const [family, names] of Object.entries(table)) {
        // Plural endings are removed before comparing, because languages have different numbers of
        // forms. The Set keeps the order of first appearance, so the order of the names is
        // compared as well.
        const bases = [...new Set(Object.keys(names).map(base))];
        expect([lang, family, bases]).toEqual([
          lang,
          family,
          [...new Set(Object.keys(extraTables.en[family]).map(base))],
        ]);
        for (const [name, text] of Object.entries(names)) {
          // The last element is true only for a text that is not empty and has no blanks at either
          // end; null fails it too.
          expect([
            lang,
            family,
            name,
            typeof text,
            (text ?? '').trim() === text && text !== '',
          ]).toEqual([lang, family, name, 'string', true]);
          // Both tables are addressed by the same `family.name` keys, so a name found in both
          // would leave just one of the two texts reachable. The `?.` covers families such as
          // 'counts' that the four tables do not have.
          expect([lang, family, name, (tables[lang] as Table)[family]?.[name]]).toEqual([
            lang,
            family,
            name,
            undefined,
          ]);
        }
      }
    }
  });

  it('gives each plural text exactly the forms the language counts with', () => {
    for (const [lang, table] of extras) {
      // The categories come from the runtime's own language data: English has 'one' and 'other',
      // Indonesian only 'other'.
      const categories = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
      for (const [family, names] of Object.entries(table)) {
        for (const name of new Set(Object.keys(names).map(base))) {
          // A name that stands in the table without an ending is a plain text and needs no plural
          // forms.
          if (name in names) continue;
          // Both lists are sorted, so only the set of forms matters. A missing form fails, and so
          // does one the language never uses.
          expect([lang, family, name, pluralForms(table, family, name)]).toEqual([
            lang,
            family,
            name,
            [...categories].sort(),
          ]);
        }
      }
    }
  });

  // The Spanish million is there for the 'many' category, which counts of 1 and 2 do not reach.
  // English 0 takes the 'other' form and reads 'Nodes', and Indonesian has one wording for each
  // count.
  it.each([
    // language, count, expected
    ['en', 0, 'Nodes'],
    ['en', 1, 'Node'],
    ['en', 2, 'Nodes'],
    ['es', 1, 'Nodo'],
    ['es', 2, 'Nodos'],
    ['es', 1000000, 'Nodos'],
    ['id', 1, 'Simpul'],
    ['id', 6, 'Simpul'],
    ['nl', 1, 'Knooppunt'],
    ['nl', 6, 'Knooppunten'],
  ])('counts %s %s reads "%s"', (lang, count, expected) => {
    const engine = configureEngine(i18next.createInstance(), { device: () => lang });
    // The key is given without an ending; i18next adds the one that fits `count`, so 1 in Dutch
    // looks up 'counts.nodes_one'.
    expect(engine.t('counts.nodes', { count })).toBe(expected);
  });
});
