import { Component, type Node3D } from '../engine';

/**
 * A limb chain on a bone (shoulder or hip) that bends the limb toward a
 * target node. The player carries three and switches them on and off; this
 * holds the chain's settings and switches, the solver comes with the tree
 * shaking work (until then an enabled chain leaves its bones to the clips).
 */
export class IKChain extends Component {
  numberOfJoints = 3;
  iterations = 10;
  tolerance = 1e-4;
  ikTarget: Node3D | null = null;
  poleTarget: Node3D | null = null;
  /** The node (moving with the character) under which the rest-pose markers hang. */
  ik_temp: Node3D | null = null;
  /** SolveIK works only while set. */
  solveOn = false;
  /** UpdateMarkJoint works only while set. */
  markOn = false;
  /** Whether the start aligns the target's handle child. */
  handleOn = false;
}
