export { PhysicsWorld3D, Body3D, RayHit3D, type XYZ, type ContactHandler3D, type ShapeInfo3D, type BodyKind3D, type BodyOptions3D, type PhysicsWorldOptions3D } from './Physics3D';
