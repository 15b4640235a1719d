// A document the app opened itself to get code back paints no splash picture: the user was in
// the middle of something, and the page they were on comes back in a moment.
try {
  if (sessionStorage.getItem('kelo.reopened')) document.documentElement.classList.add('reopened');
} catch (e) {
  // Storage refused: the usual splash.
}
