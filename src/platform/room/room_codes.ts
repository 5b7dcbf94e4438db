export * from '../../../shared/room/room_codes';
