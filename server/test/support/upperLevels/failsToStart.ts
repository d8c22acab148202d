// A side thread that cannot start (its module fails as it loads).
throw new Error('this thread cannot start');
