import * as v from "valibot";

const integer = v.pipe(v.number(), v.integer());

/** A sound scene as the server sends it; every field must be present with its kind. */
export const SoundSceneSchema = v.object({
  /** Scene identifier. */
  sceneId: v.string(),
  /** 1 when this is the user's chosen scene. */
  isUse: integer,
  /** Name shown on the card. */
  sceneName: v.string(),
  /** Picture address (card and practice background). */
  sceneImage: v.string(),
  /** Number of users of the scene. */
  useNumber: integer,
  /** Address of the scene's audio. */
  fileUrl: v.string(),
});

/** A sound scene. */
export type SoundScenePojo = v.InferOutput<typeof SoundSceneSchema>;

/** Builds a scene from a server map; throws a ValiError naming the missing or mistyped field. */
export function decodeSoundScenePojo(value: unknown): SoundScenePojo {
  return v.parse(SoundSceneSchema, value);
}
