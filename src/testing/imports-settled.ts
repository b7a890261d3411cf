// Screens fetch the code of the screen a grower opens next once the page is idle, in the background of a test. The
// test files share their workers' modules: a file that ends while such code is still loading has its loading cut off,
// and the next file of its worker finds those modules failed. So a file ends only once every module it asked for has
// loaded.
afterAll(() => vi.dynamicImportSettled());
