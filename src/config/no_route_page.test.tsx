// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, expect, it } from 'vitest';
import NoRoutePage from './no_route_page';

afterEach(cleanup);

// Only the first slash is dropped, so inner ones stay in the name, and percent-encoded text is
// shown decoded.
it.each([
  ['/NoSuchPage', 'No route defined for NoSuchPage'],
  ['/no/such/page', 'No route defined for no/such/page'],
  ['/%E6%82%A3%E8%80%85', 'No route defined for 患者'],
])('an unknown address %s names what was asked for', (address, text) => {
  // The page reads its address from the router, so it is mounted under a catch-all route.
  render(
    <MemoryRouter initialEntries={[address]}>
      <Routes><Route path="*" element={<NoRoutePage />} /></Routes>
    </MemoryRouter>,
  );
  expect(screen.getByText(text)).toBeTruthy();
});
