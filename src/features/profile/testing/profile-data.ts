// The profile's data layer, for the tests of the screens that sign a player in over it.
export { ProfileLocalDataSource } from '../data/profile-local-data-source';
export { ProfileRemoteDataSource } from '../data/profile-remote-data-source';
export { ProfileRepositoryImpl } from '../data/profile-repository-impl';
