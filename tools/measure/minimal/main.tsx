// The yardstick of the start-up measurement: the least React page that renders a list.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The same mark as the app's, so the measurement splits both alike.
performance.mark('kivo.scripts_evaluated');

const names = ['Boardroom', 'Huddle Room', 'Whiteboard'];

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <ul>
      {names.map((name) => (
        <li key={name} data-testid="minimal.row">
          {name}
        </li>
      ))}
    </ul>
  </StrictMode>,
);
