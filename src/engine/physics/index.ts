export { BoxCollider } from './box-collider';
export { CollisionManager, collisionManager } from './collision-manager';
