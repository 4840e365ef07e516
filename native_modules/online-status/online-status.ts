/**
 * Sends the browser's online state through `window.connectivity` at each change, but not at load.
 */
function updateOnlineStatus(): void {
  window.connectivity.send("online-status-changed", navigator.onLine ? "online" : "offline");
}

window.addEventListener("online", updateOnlineStatus);
window.addEventListener("offline", updateOnlineStatus);
