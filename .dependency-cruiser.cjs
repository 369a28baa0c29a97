// Layer rules for src/: imports point down only,
//   app -> home and the function folders -> components -> foundation -> platform,
// and the ERP stand-in and test helpers stay out of the shipped code.
// A test file is a leaf nothing imports, so it may reach up to wire a real stack.
const features = '(home|documents|journal|lookup)';
const testFile = '\\.test\\.tsx?$';
const testHelper = '(^test/|^src/testing/|^src/.*/testing/)';

const fromLayer = (path) => ({ path, pathNot: testFile });

module.exports = {
  forbidden: [
    {
      name: 'platform-imports-platform-only',
      comment: 'Platform modules wrap one platform service each and know nothing of the layers above.',
      severity: 'error',
      from: fromLayer('^src/platform/'),
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'foundation-imports-down-only',
      severity: 'error',
      from: fromLayer('^src/foundation/'),
      to: { path: `^src/(app|components|${features})/` },
    },
    {
      name: 'components-import-down-only',
      severity: 'error',
      from: fromLayer('^src/components/'),
      to: { path: `^src/(app|${features})/` },
    },
    {
      name: 'features-do-not-import-the-app',
      severity: 'error',
      from: fromLayer(`^src/${features}/`),
      to: { path: '^src/app/' },
    },
    {
      name: 'features-stand-apart',
      comment: 'Home and each function folder share code only through components and foundation.',
      severity: 'error',
      from: fromLayer(`^src/${features}/`),
      to: { path: `^src/${features}/`, pathNot: '^src/$1/' },
    },
    {
      name: 'no-stand-in-in-the-app',
      comment: 'Only tests and test helpers (test/, a testing/ folder) talk to the ERP stand-in directly.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [testFile, testHelper] },
      to: { path: '^erp-sandbox/' },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [testFile, testHelper] },
      to: { path: [testFile, testHelper] },
    },
    {
      name: 'src-is-only-src',
      comment: 'The app is built from src/ and its packages; nothing else in the repository is bundled.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [testFile, testHelper] },
      to: { pathNot: '(^src/|^test/|^erp-sandbox/|node_modules/)', couldNotResolve: false, dependencyTypesNot: ['core'] },
    },
    {
      name: 'no-circular',
      comment: 'A module never reaches itself again through runtime imports; a type-only import may close a loop.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'resolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|e2e-output)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // The web build resolves a module's .web form first; the phone build its plain form.
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
