// Keep jest output readable: the app logs to the console on purpose, tests spy on it.
