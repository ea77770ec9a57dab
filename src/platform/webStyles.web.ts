// Page-wide styles of the browser build. The browser draws its own focus box around a focused
// text field, on top of the kit's underline that already marks the field being edited.
const CSS = 'input:focus, textarea:focus { outline: none; }';
const ID = 'app-web-styles';

export function applyWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
