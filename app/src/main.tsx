/*
 * Mounts a static boot page into the `root` element, with four Montserrat weights and the global
 * styles loaded beside it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import './styles.css';

function BootPage() {
  return (
    <main className="boot">
      <img src="/favicon.svg" alt="" width={72} height={72} />
      <h1>Kelo Map</h1>
      <p>Tra cứu quy hoạch trên bản đồ</p>
    </main>
  );
}

// `createRoot` throws without a `root` element; the `!` only quiets the type check.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BootPage />
  </StrictMode>,
);
