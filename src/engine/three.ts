import * as THREE from 'three';

// Colours are taken as written (no linear workflow), so art reads as authored.
// Set before any colour is made: import three through this module.
THREE.ColorManagement.enabled = false;

export { THREE };
