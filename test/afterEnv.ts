// The slowest honest first render, on a new machine with an empty transform cache, takes seconds;
// asynchronous queries get the same room as the tests themselves (jest.config.js).
import { configure } from '@testing-library/react-native';
import { abandonWaits } from './support/waits';

configure({ asyncUtilTimeout: 30_000 });
afterEach(() => abandonWaits());
