// Browser entry. The runtime is wired in step by step; for now the page only proves the build.
const root = document.getElementById("game");
if (root) root.textContent = "";
