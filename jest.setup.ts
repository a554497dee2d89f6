import { setLogSink } from './src/shell/log';

// Debug lines would bury the test report; tests that check them install their own sink.
if (!process.env.VISTREL_TEST_LOGS) setLogSink(() => {});
