// The dice throw of the Tai Xiu plate: three dice tumble with changing faces for the time before
// the result faces show. Built in code so that it needs no sprite sheet of its own.

import { callFunc, delayTime, moveTo, repeat, rotateBy, sequence, spawn } from "../../../engine/actions";
import { Node } from "../../../engine/node";
import { nextRandom } from "../../../engine/random";
import { Sprite } from "../../../engine/widgets/Sprite";
import { diceFrame } from "./ConfigTaiXiu";

/** The throw lasts until the faces show. */
export const THROW_SECONDS = 1.35;
const FACE_STEP = 0.09;
const TAG = 0x7a1;

/** Where each die comes to rest, around the plate's centre. */
const REST: readonly { x: number; y: number }[] = [
  { x: -30, y: 18 },
  { x: 30, y: 18 },
  { x: 0, y: -30 },
];

/** The record the window keeps as `animNode`: the node and its timeline. */
export interface DiceThrow {
  node: Node;
  timeline: { play(): void; stop(): void; isPlaying(): boolean };
}

export function createDiceThrow(random: () => number = nextRandom): DiceThrow {
  const node = new Node();
  node.name = "tx_dice_throw";
  const dice = REST.map((p, i) => {
    const s = new Sprite(diceFrame(i + 1));
    s.setContentSize(50, 50);
    s.setPosition(p.x, p.y);
    node.addChild(s);
    return s;
  });
  let playing = false;
  let ending: number | null = null;
  const face = () => 1 + Math.floor(random() * 6);

  const stop = () => {
    playing = false;
    dice.forEach((d, i) => {
      d.stopActionByTag(TAG);
      d.rotation = 0;
      d.setPosition(REST[i]!.x, REST[i]!.y);
    });
    node.unschedule(ending);
    ending = null;
  };

  const play = () => {
    stop();
    playing = true;
    const steps = Math.round(THROW_SECONDS / FACE_STEP);
    dice.forEach((d, i) => {
      const from = { x: REST[i]!.x * 2.2, y: REST[i]!.y * 2.2 + 40 };
      d.setPosition(from.x, from.y);
      const tumble = spawn(
        moveTo(THROW_SECONDS * 0.8, REST[i]!.x, REST[i]!.y),
        rotateBy(THROW_SECONDS * 0.8, i % 2 === 0 ? 720 : -720),
      );
      tumble.setTag(TAG);
      d.runAction(tumble);
      const faces = repeat(
        sequence(
          callFunc(() => d.setSpriteFrame(diceFrame(face()))),
          delayTime(FACE_STEP),
        ),
        steps,
      );
      faces.setTag(TAG);
      d.runAction(faces);
    });
    ending = node.after(THROW_SECONDS * 1000, () => {
      playing = false;
    });
  };

  return { node, timeline: { play, stop, isPlaying: () => playing } };
}
