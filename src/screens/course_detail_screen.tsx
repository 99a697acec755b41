export function CourseDetailScreen() {
  return null;
}
