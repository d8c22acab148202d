import React from 'react';

import Login from './Login';

/** The route's component: the login screen and nothing else. */
export default function LoginScreen() {
  return <Login />;
}
