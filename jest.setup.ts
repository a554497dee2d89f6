import { setLogSink } from './src/base/log';

// Debug lines would bury the test report; tests that check them install their own sink.
if (!process.env.VISTREL_TEST_LOGS) setLogSink(() => {});
