// findBy/waitFor wait longer than the library's 1 s: cold transforms on a busy machine are slow
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
