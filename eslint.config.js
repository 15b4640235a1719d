import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { existsSync, readdirSync } from 'node:fs';

// The layers, outermost first: shell → features → ui → core (with models) → modules/common.
const FEATURES = ['map', 'lookup', 'account', 'search', 'listings', 'wallet', 'packs'];
const MODULES = readdirSync(new URL('./modules', import.meta.url)).filter((m) =>
  existsSync(new URL(`./modules/${m}/package.json`, import.meta.url)),
);
// Tests may assemble across the layers.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'app/src/test/**'];
const code = (...dirs) => dirs.map((d) => `${d}/**/*.{ts,tsx}`);
/** Relative import paths that name one of these folders or reach into it (`.*` is `.` or `..`). */
const into = (folders) => folders.flatMap((f) => [`.*/**/${f}`, `.*/**/${f}/**`]);
const inside = (folders) => folders.map((f) => `.*/**/${f}/**`);
const pattern = (group, message) => ({ group, message, caseSensitive: true });
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll('/', '\\x2F');

const deepModule = pattern(
  ['@kelo/*/src', '@kelo/*/src/**', ...inside(['modules'])],
  'Import a module by its package name (`@kelo/signin`), never its files.',
);
const onlyCommon = (who) =>
  pattern(
    ['@kelo/*', '!@kelo/common', '@kelo/*/*', '!@kelo/common/*'],
    `${who} import no module but \`@kelo/common\`.`,
  );

/**
 * A selector part for a relative path through one of the folders, as a whole segment;
 * `deep` wants a file inside it (not the folder's index). `\x2F` is a slash.
 */
const through = (folders, deep = false) =>
  `/^\\.\\.?\\x2F(.*\\x2F)?(${folders.map(escape).join('|')})${deep ? '\\x2F.' : '(\\x2F|$)'}/`;

/**
 * The import rule of one layer. The typescript-eslint version also checks `import type`
 * and `export … from`; `no-restricted-syntax` covers `import('…')` in code and in types.
 */
function layer(files, patterns, dynamic = []) {
  const rules = { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] };
  if (dynamic.length) {
    rules['no-restricted-syntax'] = [
      'error',
      ...dynamic.flatMap(({ path, message }) => [
        { selector: `ImportExpression[source.value=${path}]`, message },
        { selector: `TSImportType[argument.literal.value=${path}]`, message },
      ]),
    ];
  }
  return { files, ignores: TESTS, rules };
}

// Controllers hold state in value subjects: no static subject slots, no "draw again" counters.
/** Static subjects the specification names (and the toast layer's one slot); no other class adds one. */
const STATIC_SUBJECTS = [
  'ArticleMapHelper.closeArticle',
  'ArticleMapHelper.articleShowSlide',
  'ArticleMapHelper.articleFilterSubject',
  'ArticleMapHelper.articleBoundSubject',
  'ArticleMapHelper.articleLatLngSubject',
  'ArticleMapHelper.articleSingleSubject',
  'ArticleMapHelper.articleLoadingSubject',
  'ArticleMapHelper.dismissItemArticleSubject',
  'ArticleMapHelper.dismissActiveArticleSubject',
  'ArticleMapHelper.reloadArticleNumber',
  'CompareHelper.controllerChange',
  'KeloToastDetail.current',
];
/** The session store and the event bus may hold their subjects as they see fit. */
const SUBJECT_STORES = ['app/src/core/session/**', 'app/src/core/events/**'];
/** Controllers still bumping a counter to redraw; each leaves this list when its state becomes values. */
const REDRAW_COUNTERS_LEFT = [
  'app/src/map/home/HomeMapView.ts',
  'app/src/listings/detail/ArticleDetailBloc.ts',
  'app/src/listings/location/MapService.ts',
  'app/src/listings/location/ViewImageBloc.ts',
  'app/src/listings/filter/FilterBloc.ts',
  'modules/signin/src/page/LoginBloc.ts',
  'modules/signin/src/page/OtherChoiceBloc.ts',
  'modules/signin/src/page/OtpBloc.ts',
];

/**
 * The calls that load code through the one loader (asked once more, reopened in place, the user
 * told offline): an `import()` stands only in a function handed straight to one of them.
 */
const CODE_LOADERS = [
  'code',
  'loadCode',
  'tryLoadCode',
  'loadCodeAhead',
  'loadWithCover',
  'lazyView',
  'retryableLazyView',
  'preloadableView',
  'LazyModule',
];
/** The loader's own files, where the loads it hands out run. */
const CODE_LOADER_FILES = ['app/src/core/platform/loadCode.ts'];

const codeRules = {
  'code-through-loader': {
    meta: {
      type: 'problem',
      schema: [],
      messages: {
        bare: "Load code through `loadCode(() => import(…))` (or the kit's lazy views): a bare `import()` fails for good where the browser keeps a failed load, and tells the user nothing offline.",
      },
    },
    create(context) {
      const calleeName = (c) =>
        c.type === 'Identifier' ? c.name : c.type === 'MemberExpression' ? c.property.name : undefined;
      return {
        ImportExpression(node) {
          let n = node.parent;
          while (
            n &&
            !['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration'].includes(n.type)
          )
            n = n.parent;
          const call = n?.parent;
          const ok =
            n &&
            n.type !== 'FunctionDeclaration' &&
            (call?.type === 'CallExpression' || call?.type === 'NewExpression') &&
            call.arguments.includes(n) &&
            CODE_LOADERS.includes(calleeName(call.callee));
          if (!ok) context.report({ node, messageId: 'bare' });
        },
      };
    },
  },
};

const isNumber = (n) => n?.type === 'Literal' && typeof n.value === 'number';
const subjectRules = {
  rules: {
    'no-static-subject': {
      meta: {
        type: 'problem',
        schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } } }],
        messages: {
          slot: '`{{name}}`: a static subject is a slot filled from anywhere. Keep the state in a store or a controller instance (`new FooStore()`, handed through `Deps`).',
        },
      },
      create(context) {
        const allow = new Set(context.options[0]?.allow ?? []);
        return {
          'PropertyDefinition[static=true] > NewExpression.value[callee.name="BehaviorSubject"]'(node) {
            const field = node.parent;
            const owner = field.parent?.parent?.id?.name ?? '';
            const name = `${owner}.${field.key?.name ?? ''}`;
            if (!allow.has(name)) context.report({ node: field, messageId: 'slot', data: { name } });
          },
        };
      },
    },
    // A subject pushed its own value plus one is a redraw count: the subject carries no state.
    // A real count (seconds watched) is told apart only by its author: it says so beside it.
    'no-redraw-counter': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          counter:
            'A subject bumped by one only says "draw again". Put the value the view draws in it instead.',
        },
      },
      create(context) {
        const text = (n) => context.sourceCode.getText(n);
        return {
          'CallExpression[callee.property.name="next"][arguments.length=1] > BinaryExpression.arguments[operator=/^[+-]$/]'(
            node,
          ) {
            const subject = text(node.parent.callee.object);
            const sides = [node.left, node.right];
            const own = sides.some(
              (n) =>
                n.type === 'MemberExpression' && n.property.name === 'value' && text(n.object) === subject,
            );
            if (own && sides.some(isNumber)) context.report({ node: node.parent, messageId: 'counter' });
          },
        };
      },
    },
  },
};

const keloRules = { rules: { ...subjectRules.rules, ...codeRules } };

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/dev-dist/**',
      'services/data/**',
      'e2e/test-results/**',
      'e2e/report/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/**/*.tsx', 'modules/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  layer(
    code('app/src/core', 'app/src/models'),
    [
      pattern(
        into(['ui', 'shell', ...FEATURES]),
        'core and models import nothing of ui, shell or a feature.',
      ),
      onlyCommon('core and models'),
      deepModule,
    ],
    [
      {
        path: through(['ui', 'shell', ...FEATURES]),
        message: 'core and models import nothing of ui, shell or a feature.',
      },
    ],
  ),
  layer(
    code('app/src/ui'),
    [
      pattern(into(['shell', ...FEATURES]), 'ui imports nothing of the shell or a feature.'),
      onlyCommon('ui'),
      deepModule,
    ],
    [{ path: through(['shell', ...FEATURES]), message: 'ui imports nothing of the shell or a feature.' }],
  ),
  ...FEATURES.map((feature) => {
    const others = FEATURES.filter((f) => f !== feature);
    return layer(
      code(`app/src/${feature}`),
      [
        pattern(into(['shell']), 'A feature imports nothing of the shell.'),
        pattern(
          inside(others),
          'Another feature is reached through its index only (`../lookup`), never its files.',
        ),
        deepModule,
      ],
      [
        { path: through(['shell']), message: 'A feature imports nothing of the shell.' },
        { path: through(others, true), message: 'Another feature is reached through its index only.' },
      ],
    );
  }),
  layer(code('app/src/shell'), [deepModule]),
  // Modules are sealed: no reach into the app or into each other, but for `@kelo/common`.
  ...MODULES.map((mod) => {
    const others = MODULES.filter((m) => m !== mod).map((m) => `${m}/src`);
    return layer(
      code(`modules/${mod}`),
      [
        pattern([...into(['app']), '@kelo/app', '@kelo/app/*'], 'Modules never import from the app.'),
        pattern(
          [...inside(['modules']), ...into(others)],
          'A module never imports the files of another module.',
        ),
        onlyCommon('Modules'),
        pattern(['@kelo/common/src', '@kelo/common/src/**'], 'Import `@kelo/common` by its package name.'),
      ],
      [
        {
          path: through(['app', 'modules', ...others]),
          message: 'Modules never import from the app or another module.',
        },
      ],
    );
  }),
  {
    files: code('app/src', 'modules'),
    ignores: [...TESTS, ...SUBJECT_STORES],
    plugins: { kelo: keloRules },
    rules: {
      'kelo/no-static-subject': ['error', { allow: STATIC_SUBJECTS }],
      'kelo/no-redraw-counter': 'error',
    },
  },
  {
    files: code('app/src', 'modules'),
    ignores: [...TESTS, ...CODE_LOADER_FILES],
    plugins: { kelo: keloRules },
    rules: { 'kelo/code-through-loader': 'error' },
  },
  { files: REDRAW_COUNTERS_LEFT, rules: { 'kelo/no-redraw-counter': 'off' } },
);
