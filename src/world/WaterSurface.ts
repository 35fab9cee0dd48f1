import { Component } from '../engine';

/** The moving water of the environment's water planes (still for now). */
export class WaterSurface extends Component {}
