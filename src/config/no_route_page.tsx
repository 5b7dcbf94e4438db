import { useLocation } from 'react-router';

/** What a name missing from the route table shows. */
export default function NoRoutePage() {
  const name = decodeURIComponent(useLocation().pathname.replace(/^\//, ''));
  return (
    <main style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p>No route defined for {name}</p>
    </main>
  );
}
