// Animation files under the app's base, fetched once per page and read into a scene. The reading is
// kept with the fetch, so every view showing a file shares one request and one scene; a failed load
// is forgotten, and the next view that shows the file tries again.
export function sceneLoader<Scene>(read: (json: unknown) => Scene | Promise<Scene>): (path: string) => Promise<Scene> {
  const scenes = new Map<string, Promise<Scene>>();
  return (path) => {
    let scene = scenes.get(path);
    if (!scene) {
      scene = fetch(`${import.meta.env.BASE_URL}${path}`)
        .then((response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          return response.json() as Promise<unknown>;
        })
        .then(read);
      scene.catch(() => scenes.delete(path));
      scenes.set(path, scene);
    }
    return scene;
  };
}
